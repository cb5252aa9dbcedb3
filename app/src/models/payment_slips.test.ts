/*
 * Salary sheets are decoded from one full sample, showing that the year and the month number are
 * optional and dropped, yet still checked when present.
 */
import { DecodeError } from '../common/record';
import { PaymentSlipList } from './payment_slips';

const jestha = {
  SalarySheetID: '208202-101',
  SheetName: 'Monthly Salary Sheet Jestha 2082',
  SalaryMonth: 'Jestha 2082',
  SalaryYear: 2082,
  SalaryMonthNo: 2,
};

describe('PaymentSlipList.fromJson', () => {
  // The full sheet loses `SalaryYear` and `SalaryMonthNo`, so it comes out with the same three
  // keys as the sheet that never had them.
  it.each([
    [
      'a full sheet, keeping identifier, name and month',
      [jestha],
      [
        {
          SalarySheetID: '208202-101',
          SheetName: 'Monthly Salary Sheet Jestha 2082',
          SalaryMonth: 'Jestha 2082',
        },
      ],
    ],
    [
      'a sheet without year and month number',
      [{ SalarySheetID: 'A1', SheetName: 'S', SalaryMonth: 'M' }],
      [{ SalarySheetID: 'A1', SheetName: 'S', SalaryMonth: 'M' }],
    ],
    ['an empty list', [], []],
  ])('reads %s', (_, json, expected) => {
    expect(PaymentSlipList.fromJson(json)).toEqual(expected);
  });

  // The identifier must be text, so 208202 fails; the year must be a number, so '2082' fails; and
  // 2.5 is no whole month number.
  it.each([
    ['an identifier that is a JSON number', [{ ...jestha, SalarySheetID: 208202 }]],
    ['a year as a text', [{ ...jestha, SalaryYear: '2082' }]],
    ['a month number with a fraction', [{ ...jestha, SalaryMonthNo: 2.5 }]],
    ['an object instead of a list', { data: [jestha] }],
  ])('rejects %s', (_, json) => {
    expect(() => PaymentSlipList.fromJson(json)).toThrow(DecodeError);
  });
});
