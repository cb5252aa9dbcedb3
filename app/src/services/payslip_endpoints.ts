import { DecodeError } from '../common/record';
import { PaymentSlipList } from '../models/payment_slips';
import type { ServerLink } from './api_request';
import { dataOf, hrms, type Reply, tokenQuery } from './endpoint';

/** The employee's payslips. */
export const getPaymentList = (link: ServerLink): Promise<PaymentSlipList> =>
  link.send<PaymentSlipList, 'token'>({
    method: 'GET',
    path: `${hrms}Payslips`,
    ...tokenQuery(),
    decode: dataOf(PaymentSlipList.fromJson),
  });

/** The payslip's HTML is the whole reply body; a body that is not text fails. */
export const documentText = (reply: Reply): string => {
  if (typeof reply.body !== 'string') throw new DecodeError('PaySlip', 'the reply is not text');
  return reply.body;
};

/** The payslip of a salary sheet as the server's HTML document. */
export const getPaySlipsDetail = (link: ServerLink, salarySheetId: string): Promise<string> =>
  link.send<string, 'token'>({
    method: 'GET',
    path: `${hrms}ReadPayslip`,
    ...tokenQuery(['SalarySheetID', salarySheetId]),
    textReply: true,
    decode: documentText,
  });
