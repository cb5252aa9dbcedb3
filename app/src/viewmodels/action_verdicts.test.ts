/**
 * Every action whose reply the employee is told of, through the view model that sends it: the
 * endpoint only gives its verdict, and the model says it. Each notice must be the very one the
 * notifier draws for that form and text (the same title, colours and time on screen), so that a
 * verdict left unsaid, or said in another form, fails here.
 */
import Toast from 'react-native-toast-message';
import { Notifier } from '../common/notifier';
import { locator } from '../locator';
import { AuthenticationService } from '../services/authentication_service';
import {
  fakeEndpoints,
  freshInstall,
  json,
  sendInboxAction,
  storeCompany,
  storeSession,
} from '../test_utils';
import { AttendanceLogModel } from './attendance_log_model';
import { AttendanceRequestModel } from './attendance_request_model';
import { EmployeeProfileModel } from './employee_profile_model';
import { FixedAssetViewModel } from './fixed_asset_vm';
import { GetLeaveReqModel } from './get_leave_req';

// The tests say what the device reports of its connection (jest cannot run expo-network).
jest.mock('../services/platform/reachability', () => ({
  hasConnection: jest.fn(async () => true),
}));

/**
 * Both the action under test and `drawn` end in this one spy, so their recorded calls have to be
 * kept apart. The empty implementation keeps a real toast from being drawn.
 */
const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

/** What the notifier hands the toast library for `say`. */
function drawn(say: (notifier: Notifier) => void): unknown[] {
  // Clearing first means only the calls `say` makes are returned. Whatever the action showed is
  // dropped here, so a test has to take its own list before it calls `drawn`.
  show.mockClear();
  say(locator.get(Notifier));
  const options = show.mock.calls.map(([shown]) => shown);
  // The expected notice is wiped as well, so it can't be counted as one the action showed.
  show.mockClear();
  return options;
}

const punch = {
  attendanceDate: '2025-06-15',
  customerName: '',
  direction: 'In',
  isRequest: '0' as const,
  locationName: 'Kamaladi',
  locationCoordinate: '27.5,85.0',
  mapLocationName: 'Kamaladi',
  remarks: '',
  time: '09:02',
};

const asset = {
  AssetID: 1021,
  BarCodeNumber: 'KST/F&F#0005',
  WorkingStatusID: 1,
  AdviceID: 2,
  VerificationComment: '',
  Remarks: '',
};

/**
 * One row of the table below. `reply`, `act` and `said` are functions because the table is built
 * when the module loads, before `beforeEach` has set up the locator and the stores.
 */
interface Case {
  name: string;
  /** The endpoint (last path segment) and its reply. */
  endpoint: string;
  /**
   * Makes a new reply for each request, since the body of a `Response` can be read only once.
   */
  reply: () => Response;
  act: () => Promise<unknown>;
  /** The result the action gives. */
  result: unknown;
  /** The notice the employee is shown. */
  said: (notifier: Notifier) => void;
}

const cases: Case[] = [
  {
    name: 'a punch accepted',
    endpoint: 'SubmitAttendance',
    reply: () => json({ Message: 'Succes' }),
    act: () => locator.get(AttendanceRequestModel).submitAttendance(punch),
    result: true,
    said: (n) => n.toast('Succes'),
  },
  {
    name: 'a punch refused',
    endpoint: 'SubmitAttendance',
    // The status is 200 here too, so the differing `Message` is what turns the result to false;
    // the text is still shown as it came.
    reply: () => json({ Message: 'A punch must carry today' }),
    act: () => locator.get(AttendanceRequestModel).submitAttendance(punch),
    result: false,
    said: (n) => n.toast('A punch must carry today'),
  },
  {
    name: 'a punch stopped by the ended session',
    endpoint: 'SubmitAttendance',
    // With a 401 the notice is not the reply's `Message` but a text that says the punch was not
    // sent and asks for a new sign-in.
    reply: () => json({ Message: 'Invalid or expired token.' }, 401),
    act: () => locator.get(AttendanceRequestModel).submitAttendance(punch),
    result: false,
    said: (n) =>
      n.toast('The attendance was not sent. Your session has ended. Please sign in again.'),
  },
  {
    name: 'an attendance approval',
    endpoint: 'AttendanceAction',
    // The result is true although `data` is null and the text tells of a request that was not
    // waiting. A recommendation answered with null `data` gives false instead.
    reply: () => json({ Message: 'Request 7 is not waiting for your approval.', data: null }),
    act: () => sendInboxAction(locator.get(AttendanceLogModel), 'approval', 5, '', [7]),
    result: true,
    said: (n) => n.toast('Request 7 is not waiting for your approval.'),
  },
  {
    name: 'an attendance recommendation accepted',
    endpoint: 'RecommendAttendance',
    // Paired with the next case: `data` of 'Success' gives true and null gives false, while the
    // toast shows `Message` in both.
    reply: () => json({ Message: 'Forwarded', data: 'Success' }),
    act: () => sendInboxAction(locator.get(AttendanceLogModel), 'recommendation', 2, '', [7]),
    result: true,
    said: (n) => n.toast('Forwarded'),
  },
  {
    name: 'an attendance recommendation refused',
    endpoint: 'RecommendAttendance',
    reply: () => json({ Message: 'Not yours', data: null }),
    act: () => sendInboxAction(locator.get(AttendanceLogModel), 'recommendation', 2, '', [7]),
    result: false,
    said: (n) => n.toast('Not yours'),
  },
  {
    name: 'a pending attendance request deleted',
    endpoint: 'DeleteAttendanceRequest',
    reply: () => json({ Message: 'Deleted' }),
    act: () => locator.get(AttendanceLogModel).deletePending(7),
    result: true,
    said: (n) => n.toast('Deleted'),
  },
  {
    name: 'a delete answered with another status than 200',
    endpoint: 'DeleteAttendanceRequest',
    // 201 is a success status in HTTP, yet the result is false: the same kind of body with 200
    // gives true in the case above.
    reply: () => json({ Message: 'Gone' }, 201),
    act: () => locator.get(AttendanceLogModel).deletePending(7),
    result: false,
    said: (n) => n.toast('Gone'),
  },
  {
    name: 'a level-1 leave action',
    endpoint: 'LeaveLevel1Action',
    reply: () => json({ Message: 'Leave request 7 is not waiting for your action.', Status: 0 }),
    act: () => sendInboxAction(locator.get(GetLeaveReqModel), 'level1', 2, 'No Remarks', [7]),
    result: true,
    said: (n) => n.toast('Leave request 7 is not waiting for your action.'),
  },
  {
    name: 'a level-2 rejection accepted',
    endpoint: 'LeaveLevel2Action',
    reply: () => json({ data: 'Success' }),
    // The code is undefined, so `sendInboxAction` picks the tab's action that has no code, after
    // which it ticks request 7 and sends the remarks.
    act: () =>
      sendInboxAction(locator.get(GetLeaveReqModel), 'level2', undefined, 'Team is short', [7]),
    result: true,
    said: (n) => n.banner('success', ''),
  },
  {
    name: 'a level-2 rejection refused',
    endpoint: 'LeaveLevel2Action',
    // The refusal shows in the banner's form alone: the result stays true, and 'Not allowed' does
    // not appear in the banner's text.
    reply: () => json({ data: 'Refused', Message: 'Not allowed' }),
    act: () =>
      sendInboxAction(locator.get(GetLeaveReqModel), 'level2', undefined, 'Team is short', [7]),
    result: true,
    said: (n) => n.banner('failure', ''),
  },
  {
    name: 'an own leave request deleted',
    endpoint: 'DeleteLeaveRequest',
    reply: () => json({ Message: 'Leave request not found.', Status: 0 }),
    act: () => locator.get(GetLeaveReqModel).deleteLeave(9),
    result: true,
    said: (n) => n.toast('Leave request not found.'),
  },
  {
    name: 'an asset verified',
    endpoint: 'PostBulkAssetList',
    reply: () => json({ Status: 0, Message: 'Asset already verified.', data: null }),
    act: () => locator.get(FixedAssetViewModel).verifyAsset(asset, '12'),
    result: true,
    said: (n) => n.banner('success', 'Asset already verified.'),
  },
  {
    name: 'a password change answered',
    endpoint: 'ChangePassword',
    reply: () => json({ Message: 'Old password is incorrect', data: null }),
    // Resolves without a value, so the banner is the only sign of the answer.
    act: () => locator.get(EmployeeProfileModel).changePassword('new', 'old', 'new'),
    result: undefined,
    said: (n) => n.banner('message', 'Old password is incorrect'),
  },
  {
    name: 'a login refused',
    endpoint: 'ApiLogin',
    reply: () => json({ Message: 'Invalid username or password', data: null }),
    act: () => locator.get(AuthenticationService).login('ann.lee', 'wrong'),
    result: false,
    said: (n) => n.banner('error', 'Invalid username or password'),
  },
  {
    name: 'a login answered "Succes" (one s)',
    endpoint: 'ApiLogin',
    // The token and ids are present, but `Message` lacks the second s, so the login gives false
    // and the text goes to an error banner. A punch answered with the same word counts as
    // accepted.
    reply: () =>
      json({
        Message: 'Succes',
        data: { Token: 't', LoginID: 'ann', SourceTablePKID: '101' },
      }),
    act: () => locator.get(AuthenticationService).login('ann.lee', 'secret'),
    result: false,
    said: (n) => n.banner('error', 'Succes'),
  },
];

// The order matters: `freshInstall` resets the locator and empties the stores, so the organization
// and session are written after it. The spy is cleared last, to start each case with no recorded
// calls.
beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok+en/1', '101', 'employee');
  show.mockClear();
});

describe.each(cases)('$name', ({ endpoint, reply, act, result, said }) => {
  it('gives its result and shows the verdict once, as the notifier draws it', async () => {
    // The lists an action reloads afterwards answer too; only the action's reply is told of.
    fakeEndpoints({
      [endpoint]: reply,
      // These keys come after `[endpoint]` and would replace a case's reply of the same name; no
      // case uses one of them. An endpoint missing from the list would fail its request.
      GetLeaveRequests: () => json({ data: [] }),
      GetLevel1Read: () => json({ data: [] }),
      GetLevel2Read: () => json({ data: [] }),
      GetAttendancePending: () => json({ Status: 1, Message: 'Succes', data: [] }),
      GetAttForApproval: () => json({ Status: 1, Message: 'Succes', data: [] }),
      GetAttPendingForRecommendation: () => json({ Status: 1, Message: 'Succes', data: [] }),
      GetAttendanceLogs: () => json({ Status: 1, Message: 'Succes', data: [] }),
    });
    await expect(act()).resolves.toEqual(result);
    // Copied before `drawn` runs, because that clears the spy.
    const shown = show.mock.calls.map(([options]) => options);
    expect(shown).toEqual(drawn(said));
    // Two empty lists would also be equal, so the count is what proves that a notice was shown,
    // and shown once.
    expect(shown).toHaveLength(1);
  });
});
