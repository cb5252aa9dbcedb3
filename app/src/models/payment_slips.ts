import { array, type Infer, integer, jsonObject, map, recordReader, text } from '../common/record';

const sheet = map(
  jsonObject({
    SalarySheetID: text,
    SheetName: text,
    SalaryMonth: text,
    // Checked but not kept.
    SalaryYear: integer,
    SalaryMonthNo: integer,
  }),
  ({ SalarySheetID, SheetName, SalaryMonth }) => ({ SalarySheetID, SheetName, SalaryMonth }),
);

/** One salary sheet the server holds for the employee. */
export type PaymentSlips = Infer<typeof sheet>;

/** The salary sheets in the server's order. */
export type PaymentSlipList = PaymentSlips[];

export const PaymentSlipList = {
  /** Builds the list from the reply's `data` array. */
  fromJson: recordReader('PaymentSlipList', array(sheet)),
};
