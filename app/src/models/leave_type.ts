/** One choice of the "Leave Type" drop-down: its text and the value a leave line carries. */
export interface LeaveType {
  name: string;
  value: string;
}

/** The two leave types, full day first. */
export const leaveList: readonly LeaveType[] = [
  { name: 'Full Day', value: '1' },
  { name: 'Half Day', value: '0.5' },
];
