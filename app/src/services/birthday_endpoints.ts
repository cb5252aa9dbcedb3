import { BirthdayList } from '../models/birthday';
import type { ServerLink } from './api_request';
import { dataOf, hrms, tokenQuery } from './endpoint';

/** The next eight birthdays; no employee key is sent. */
export const getBirthdayList = (link: ServerLink): Promise<BirthdayList> =>
  link.send<BirthdayList, 'token'>({
    method: 'GET',
    path: `${hrms}BirthDayList`,
    ...tokenQuery(['item', '8']),
    decode: dataOf(BirthdayList.fromJson),
  });
