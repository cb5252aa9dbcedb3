import { BirthdayList } from '../models/birthday';
import { dataOf, hrms, type ServerLink, tokenQuery } from './api_request';

/** The next eight birthdays; no employee key is sent. */
export const getBirthdayList = (link: ServerLink): Promise<BirthdayList> =>
  link.send<BirthdayList, 'token'>({
    method: 'GET',
    path: `${hrms}BirthDayList`,
    ...tokenQuery(['item', '8']),
    decode: dataOf(BirthdayList.fromJson),
  });
