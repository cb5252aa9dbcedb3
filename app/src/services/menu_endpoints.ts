import { MenuList } from '../models/menuList_model';
import type { ServerLink } from './api_request';
import { absent, hrms, onlyWhen, tokenQuery, whole } from './endpoint';

/** The menu rights; absent unless the reply says "Succes". */
export const getMenuList = (link: ServerLink): Promise<MenuList | undefined> =>
  link.send<MenuList | undefined, 'token'>({
    method: 'GET',
    path: `${hrms}GetMenuList`,
    ...tokenQuery(),
    ...onlyWhen('Succes', whole(MenuList.fromJson), absent),
  });
