/*
 * Leave balances are decoded from a sample kind and its variants; the cases separate values that
 * may be null from wrong types and from a missing list.
 */
import { DecodeError } from '../common/record';
import { LeaveBalanceList } from './leave_balance';

const annual = { LeaveCode: 'AL', LeaveName: 'Annual Leave', TotalConsumed: 3, LeaveBalance: 7 };

describe('LeaveBalanceList.fromJson', () => {
  it('keeps the server order and accepts whole and fractional numbers', () => {
    const sick = {
      LeaveCode: 'SL',
      LeaveName: 'Sick Leave',
      TotalConsumed: 0.5,
      LeaveBalance: 2.5,
    };
    expect(LeaveBalanceList.fromJson([annual, sick])).toEqual([annual, sick]);
  });

  // An empty array is a valid reply, and nulls inside an item become undefined without dropping
  // the item.
  it.each([
    ['an empty list', [], []],
    [
      'null values',
      [{ LeaveCode: null, LeaveName: 'Annual Leave', TotalConsumed: null, LeaveBalance: null }],
      [
        {
          LeaveCode: undefined,
          LeaveName: 'Annual Leave',
          TotalConsumed: undefined,
          LeaveBalance: undefined,
        },
      ],
    ],
  ])('reads %s', (_, json, expected) => {
    expect(LeaveBalanceList.fromJson(json)).toEqual(expected);
  });

  // No number is parsed out of a text, so '7' fails. An object with the index key 0 does not pass
  // as an array, and undefined is an error rather than an empty list.
  it.each([
    ['a balance as a text', [annual, { ...annual, LeaveBalance: '7' }]],
    ['a code as a number', [{ ...annual, LeaveCode: 1 }]],
    ['an element that is a list', [[annual]]],
    ['an object instead of a list', { 0: annual }],
    ['no list', undefined],
  ])('rejects %s', (_, json) => {
    expect(() => LeaveBalanceList.fromJson(json)).toThrow(DecodeError);
  });
});
