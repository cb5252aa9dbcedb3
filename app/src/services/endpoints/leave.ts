import { GetLeaveRequestList } from '../../models/get_leave_request';
import {
  type LeaveDetails,
  type LeaveRequest,
  LeaveRequestModel,
  LeaveRequestReply,
} from '../../models/leave_request';
import { Level1Read } from '../../models/level1_read';
import { Level2Read } from '../../models/level2_read';
import { VaccationList } from '../../models/vaccation';
import {
  absent,
  dataIs,
  dataOf,
  type Endpoint,
  isSessionEnded,
  tokenQuery,
  whole,
} from '../api_request';
import { notSentMessage } from './attendance';
import { hrms, messageText } from './session';

/** An action's reply: its `Message`, and the decoded reply for the debug log. */
export interface ActionReply {
  message: string;
  body: unknown;
}

const actionReply = (body: unknown, message: string): ActionReply => ({ message, body });

/**
 * Any reply to a submission is read for its `Status` and `Message`; a failed
 * call gives none. One the ended session stopped reads as a refusal that says
 * nothing was sent, so the screen shows it and keeps the lines.
 */
export const submitLeaveRequest = (
  header: LeaveRequest,
  lines: readonly LeaveDetails[],
): Endpoint<LeaveRequestReply | undefined, 'token'> => ({
  method: 'POST',
  path: `${hrms}SubmitLeaveRequestMultiple`,
  keepsInput: true,
  reads: { token: true },
  body: (s) => LeaveRequestModel.toJson(LeaveRequestModel.create(header, lines, s.token)),
  decode: whole(LeaveRequestReply.fromJson),
  failed: (error) =>
    isSessionEnded(error) ? { Status: 0, Message: notSentMessage('The leave request') } : undefined,
});

export const leaveRequests = (): Endpoint<GetLeaveRequestList, 'token'> => ({
  method: 'GET',
  path: `${hrms}GetLeaveRequests`,
  ...tokenQuery(['AttAction', '0'], ['IsAll', 'true']),
  decode: dataOf(GetLeaveRequestList.fromJson),
});

export const level1Read = (): Endpoint<Level1Read, 'token'> => ({
  method: 'GET',
  path: `${hrms}GetLevel1Read`,
  ...tokenQuery(['AttAction', '1'], ['IsAll', 'true']),
  decode: whole(Level1Read.fromJson),
});

export const level2Read = (): Endpoint<Level2Read, 'token'> => ({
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

/** Any reply gives its `Message`; a failed call gives none. */
export const leaveLevel1Action = (
  action: number,
  remarks: string,
  selectedIds: string,
): Endpoint<ActionReply | undefined, 'token'> => ({
  method: 'POST',
  path: `${hrms}LeaveLevel1Action`,
  reads: { token: true },
  body: (s) => actionBody(s.token, selectedIds, action, remarks),
  decode: (reply) => actionReply(reply.body, messageText(reply)),
  failed: absent,
});

/** The approver's rejection: `data` "Success" gives true, any other reply false. */
export const leaveLevel2Action = (
  remarks: string,
  selectedIds: string,
): Endpoint<{ ok: boolean; body: unknown } | undefined, 'token'> => ({
  method: 'POST',
  path: `${hrms}LeaveLevel2Action`,
  reads: { token: true },
  body: (s) => actionBody(s.token, selectedIds, 3, remarks),
  accept: dataIs('Success'),
  decode: (reply) => ({ ok: true, body: reply.body }),
  rejected: (reply) => ({ ok: false, body: reply.body }),
  failed: absent,
});

/** Sent with an empty `Remarks` and no body; any reply gives its `Message`, a failed call none. */
export const deleteLeaveRecord = (
  requestId: number,
): Endpoint<{ message: string } | undefined, 'token'> => ({
  method: 'POST',
  path: `${hrms}DeleteLeaveRequest`,
  ...tokenQuery(['RequestID', String(requestId)], ['Remarks', '']),
  decode: (reply) => ({ message: messageText(reply) }),
  failed: absent,
});

export const holidays = (): Endpoint<VaccationList, 'token'> => ({
  method: 'GET',
  path: `${hrms}Holidays`,
  ...tokenQuery(),
  decode: dataOf(VaccationList.fromJson),
});
