import { array, decimal, type Infer, jsonObject, recordReader, text } from '../common/record';

const item = jsonObject({
  LeaveCode: text,
  LeaveName: text,
  TotalConsumed: decimal,
  LeaveBalance: decimal,
});

/** One leave kind: what has been used and what is left. */
export type LeaveBalance = Infer<typeof item>;

/** The balances in the server's order. */
export type LeaveBalanceList = LeaveBalance[];

export const LeaveBalanceList = {
  /** Builds the list from the reply's `data` array. */
  fromJson: recordReader('LeaveBalanceList', array(item)),
};
