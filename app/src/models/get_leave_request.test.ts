/*
 * Checks how the employee's own leave requests are read from the reply's `data` array. A row
 * passes through two stages: the types of its declared keys are checked, then a subset of them is
 * copied into the record. The cases follow that split: what is kept and in which order, how
 * missing values read, and that a badly typed key fails the call even when it would have been
 * dropped.
 */
import { DecodeError } from '../common/record';
import { GetLeaveRequestList } from './get_leave_request';

/**
 * A well-formed row that the cases spread and override. `EmpCode`, `RequestType`, `LeaveCode` and
 * `LeaveName` are present so that their removal shows in the expected records.
 */
const draft = {
  RequestID: 41,
  RequestForDateFrom: '2025-07-01T00:00:00',
  RequestForDateTo: '2025-07-04T00:00:00',
  EmpCode: '101',
  EmpName: 'Asha Gurung',
  RequestType: 'Leave',
  RequestDays: 2,
  RecommendStatus: 'Pending',
  ApprovalStatus: 'Pending',
  LeaveCode: 'SL, AL',
  LeaveName: 'Sick Leave, Annual Leave',
};

describe('GetLeaveRequestList.fromJson', () => {
  it('keeps the shown fields, in the server order', () => {
    // `toEqual` fails on an extra key with a defined value, so a dropped key that leaked into the
    // record would be caught here.
    expect(
      GetLeaveRequestList.fromJson([
        draft,
        {
          ...draft,
          RequestID: 42,
          RequestDays: 1.5,
          RecommendStatus: 'Recommended',
          ApprovalStatus: 'Rejected',
          // Beyond the keys every server sends: the reviewers' remarks, where a server has them.
          RecommendRemarks: 'No Remarks',
          ApprovalRemarks: 'Team is short',
        },
      ]),
    ).toEqual([
      {
        RequestID: 41,
        RequestForDateFrom: '2025-07-01T00:00:00',
        RequestForDateTo: '2025-07-04T00:00:00',
        EmpName: 'Asha Gurung',
        RequestDays: 2,
        RecommendStatus: 'Pending',
        ApprovalStatus: 'Pending',
        RecommendRemarks: undefined,
        ApprovalRemarks: undefined,
      },
      {
        RequestID: 42,
        RequestForDateFrom: '2025-07-01T00:00:00',
        RequestForDateTo: '2025-07-04T00:00:00',
        EmpName: 'Asha Gurung',
        RequestDays: 1.5,
        RecommendStatus: 'Recommended',
        ApprovalStatus: 'Rejected',
        RecommendRemarks: 'No Remarks',
        ApprovalRemarks: 'Team is short',
      },
    ]);
  });

  it('reads null and absent keys as absent', () => {
    // The status and remark keys can be left out of the expectation because `toEqual` treats an
    // undefined field like a missing one.
    expect(GetLeaveRequestList.fromJson([{ RequestID: 7, RequestDays: null }])).toEqual([
      {
        RequestID: 7,
        RequestForDateFrom: undefined,
        RequestForDateTo: undefined,
        EmpName: undefined,
        RequestDays: undefined,
      },
    ]);
  });

  // Keys that are not kept are still checked.
  it.each([
    ['RequestID as a text', { ...draft, RequestID: '41' }],
    ['RequestDays as a text', { ...draft, RequestDays: '2' }],
    ['EmpCode as a number', { ...draft, EmpCode: 101 }],
    ['ApprovalStatus as a number', { ...draft, ApprovalStatus: 1 }],
    ['LeaveName as a list', { ...draft, LeaveName: ['Sick Leave'] }],
  ])('rejects the whole list for %s', (_, bad) => {
    // The good `draft` stands first, so the throw shows that one bad row loses the whole list, not
    // just itself.
    expect(() => GetLeaveRequestList.fromJson([draft, bad])).toThrow(DecodeError);
  });

  it.each([
    ['null data', null],
    ['an object', { 0: draft }],
  ])('rejects %s', (_, json) => {
    // The object has a row under key 0, yet an array-like shape is not accepted as a list.
    expect(() => GetLeaveRequestList.fromJson(json)).toThrow(DecodeError);
  });
});
