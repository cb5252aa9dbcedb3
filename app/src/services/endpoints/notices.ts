/*
 * Builds request descriptions for the notice list, a single notice, the payslip list, one payslip
 * and the birthday list; nothing is sent here. They are all GET calls that need only the session
 * token. The lists are decoded through `dataOf`, a single notice through `whole`, and a payslip
 * through its own check that the body is text.
 */
import { DecodeError } from '../../common/record';
import { BirthdayList } from '../../models/birthday';
import { NoticeDetail, NoticeList } from '../../models/notice';
import { PaymentSlipList } from '../../models/payment_slips';
import { dataOf, type Endpoint, type Reply, tokenQuery, whole } from '../api_request';
import { hrms } from './session';

export const noticeList = (): Endpoint<NoticeList, 'token'> => ({
  method: 'GET',
  path: `${hrms}Notices`,
  ...tokenQuery(),
  decode: dataOf(NoticeList.fromJson),
});

export const noticeDetails = (noticeId: number): Endpoint<NoticeDetail, 'token'> => ({
  method: 'GET',
  path: `${hrms}ReadNotices`,
  ...tokenQuery(['NoticeID', String(noticeId)]),
  decode: whole(NoticeDetail.fromJson),
});

export const paymentList = (): Endpoint<PaymentSlipList, 'token'> => ({
  method: 'GET',
  path: `${hrms}Payslips`,
  ...tokenQuery(),
  decode: dataOf(PaymentSlipList.fromJson),
});

/** The payslip's HTML is the whole reply body; a body that is not text fails. */
export const documentText = (reply: Reply): string => {
  // Only the type is tested, so an empty text passes, while null or a parsed object throws.
  if (typeof reply.body !== 'string') throw new DecodeError('PaySlip', 'the reply is not text');
  return reply.body;
};

/**
 * `textReply` and `documentText` belong together, since the decoder refuses a body that is not a
 * string.
 */
export const paySlipsDetail = (salarySheetId: string): Endpoint<string, 'token'> => ({
  method: 'GET',
  path: `${hrms}ReadPayslip`,
  ...tokenQuery(['SalarySheetID', salarySheetId]),
  textReply: true,
  decode: documentText,
});

/** The next eight birthdays; no employee key is sent. */
export const birthdayList = (): Endpoint<BirthdayList, 'token'> => ({
  method: 'GET',
  path: `${hrms}BirthDayList`,
  ...tokenQuery(['item', '8']),
  decode: dataOf(BirthdayList.fromJson),
});
