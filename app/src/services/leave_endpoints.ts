import { GetLeaveRequestList } from '../models/get_leave_request';
import { LeaveBalanceList } from '../models/leave_balance';
import {
  type LeaveDetails,
  type LeaveRequest,
  LeaveRequestModel,
  LeaveRequestReply,
} from '../models/leave_request';
import { Level1Read } from '../models/level1_read';
import { Level2Read } from '../models/level2_read';
import { VaccationList } from '../models/vaccation';
import type { ServerLink } from './api_request';
import {
  dataIs,
  dataOf,
  employeeQuery,
  hrms,
  isSessionEnded,
  type Verdict,
  verdictOf,
  notSentMessage,
  tokenQuery,
  whole,
} from './endpoint';

/** The leave balances as of `date` (yyyy-mm-dd). */
export const getLeaveBalance = (link: ServerLink, date: string): Promise<LeaveBalanceList> =>
  link.send<LeaveBalanceList, 'token' | 'empCode'>({
    method: 'GET',
    path: `${hrms}LeaveBalance`,
    ...employeeQuery(['DateTo', date]),
    decode: dataOf(LeaveBalanceList.fromJson),
  });

/**
 * Sends a leave request: the header, its lines and the token. Any reply gives
 * its `Status` and `Message`; a failed call gives none. One the ended session
 * stopped reads as a refusal that says nothing was sent, so the screen shows
 * it and keeps the lines.
 */
export const submitLeaveRequest = (
  link: ServerLink,
  header: LeaveRequest,
  lines: readonly LeaveDetails[],
): Promise<LeaveRequestReply | undefined> =>
  link.send<LeaveRequestReply | undefined, 'token'>({
    method: 'POST',
    path: `${hrms}SubmitLeaveRequestMultiple`,
    log: 'SubmitLeaveRequestMultiple',
    keepsInput: true,
    reads: { token: true },
    body: (s) => LeaveRequestModel.toJson(LeaveRequestModel.create(header, lines, s.token)),
    decode: whole(LeaveRequestReply.fromJson),
    failed: (error) =>
      isSessionEnded(error)
        ? { Status: 0, Message: notSentMessage('The leave request') }
        : undefined,
  });

/** The employee's own requests. */
export const getLeaveRequest = (link: ServerLink): Promise<GetLeaveRequestList> =>
  link.send<GetLeaveRequestList, 'token'>({
    method: 'GET',
    path: `${hrms}GetLeaveRequests`,
    ...tokenQuery(['AttAction', '0'], ['IsAll', 'true']),
    decode: dataOf(GetLeaveRequestList.fromJson),
  });

/** The requests waiting for this user's recommendation. */
export const level1Read = async (link: ServerLink): Promise<Level1Read> =>
  await link.send<Level1Read, 'token'>({
    method: 'GET',
    path: `${hrms}GetLevel1Read`,
    log: 'GetLevel1Read',
    ...tokenQuery(['AttAction', '1'], ['IsAll', 'true']),
    decode: whole(Level1Read.fromJson),
  });

/** The requests waiting for this user's approval. */
export const level2Read = (link: ServerLink): Promise<Level2Read> =>
  link.send<Level2Read, 'token'>({
    method: 'GET',
    path: `${hrms}GetLevel2Read`,
    ...tokenQuery(['AttAction', '1'], ['IsAll', 'true']),
    decode: whole(Level2Read.fromJson),
  });

/** The body of both level actions, keys in the server's order. */
const actionBody = (token: string, selectedIds: string, action: number, remarks: string) => ({
  Token: token,
  SelectedIDs: selectedIds,
  Action: action,
  Remarks: remarks,
  MobileIdentity: 'mobile1',
});

/**
 * A level action on the selected requests; any reply with a `Message` counts as done, the message
 * the one to show. A failed call (a reply without a `Message` text among them) rejects, so that
 * the caller can tell why.
 */
export const leaveLevel1Action = (
  link: ServerLink,
  action: number,
  remarks: string,
  selectedIds: string,
): Promise<Verdict> =>
  link.send<Verdict, 'token'>({
    method: 'POST',
    path: `${hrms}LeaveLevel1Action`,
    reads: { token: true },
    body: (s) => actionBody(s.token, selectedIds, action, remarks),
    log: 'LeaveLevel1Action',
    decode: verdictOf(),
  });

/**
 * The approver's rejection: ok when the reply's `data` is "Success", which the "Success!" banner
 * says ("Failed!" otherwise), with no message of its own. A failed call rejects, so that the
 * caller can tell why.
 */
export const leaveLevel2Action = (
  link: ServerLink,
  remarks: string,
  selectedIds: string,
): Promise<Verdict> =>
  link.send<Verdict, 'token'>({
    method: 'POST',
    path: `${hrms}LeaveLevel2Action`,
    reads: { token: true },
    body: (s) => actionBody(s.token, selectedIds, 3, remarks),
    log: 'LeaveLevel2Action',
    decode: verdictOf({ ok: dataIs('Success'), message: () => '' }),
  });

/**
 * Deletes one of the employee's requests, sent with an empty `Remarks` and no body: any reply
 * with a `Message` counts as done, the message the one to show; a failed call (a reply without a
 * `Message` text among them) rejects, so that the caller can tell why.
 */
export const deleteLeaveRecord = (link: ServerLink, requestId: number): Promise<Verdict> =>
  link.send<Verdict, 'token'>({
    method: 'POST',
    path: `${hrms}DeleteLeaveRequest`,
    ...tokenQuery(['RequestID', String(requestId)], ['Remarks', '']),
    decode: verdictOf(),
  });

/** The organization's holidays. */
export const getVacation = (link: ServerLink): Promise<VaccationList> =>
  link.send<VaccationList, 'token'>({
    method: 'GET',
    path: `${hrms}Holidays`,
    ...tokenQuery(),
    decode: dataOf(VaccationList.fromJson),
  });
