/*
 * Checks what the attendance and leave inboxes do when an action fails, by how it failed. A table
 * describes four actions, and each runs through two groups of replies: those that arrived but
 * cannot be read, after which the lists must reload, and those that leave the dialog open with a
 * cause. Two single tests add a refused recommendation and a leave deletion with an unreadable
 * reply. Fake endpoints give the replies and record the calls, and a spy on the toasts records
 * what was said.
 */
import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import {
  callsTo,
  fakeEndpoints,
  freshInstall,
  json,
  storeCompany,
  sendInboxAction,
  storeSession,
} from '../test_utils';
import { AttendanceLogModel } from './attendance_log_model';
import { serverFailedMessage } from '../services/endpoint';
import { ACTION_FAILED, ACTION_REFUSED } from './inbox_model';
import { GetLeaveReqModel } from './get_leave_req';
import { OFFLINE_TEXT, UNREAD_REPLY } from './base_model';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Texts of the plain toasts in the order shown; other types, such as banners, are left out.
 */
const toasts = () =>
  show.mock.calls.filter(([options]) => options.type === 'toast').map(([o]) => o.text1);

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok', '103');
  // The spy lives as long as the file, so without this a test would also see the toasts of those
  // before it.
  show.mockClear();
});

const send = sendInboxAction;

const lists = { Status: 1, Message: 'Succes', data: [] };
const leaveLists = { Status: 1, Message: 'Success', data: [] };

/** Each action of the two inboxes: its endpoint, how it is sent, the lists it reloads. */
const actions = [
  {
    name: 'the attendance approval',
    endpoint: 'AttendanceAction',
    wrongTypes: { Status: 1, Message: 12345 },
    lists: ['GetAttendancePending', 'GetAttPendingForRecommendation', 'GetAttForApproval'],
    listReply: lists,
    // Sends at once, so the fake endpoints must be in place before it is called. The pending
    // result is handed back as `done`, and `chosen` is a function because the selection has to be
    // read after the action has settled.
    act: () => {
      const m = locator.get(AttendanceLogModel);
      m.toggle('approval', 7);
      return { m, chosen: () => m.selectionOf('approval'), done: send(m, 'approval', 5, '') };
    },
  },
  {
    name: 'the attendance recommendation',
    endpoint: 'RecommendAttendance',
    wrongTypes: { Status: 1, Message: 'Forwarded', data: 12345 },
    lists: ['GetAttendancePending', 'GetAttPendingForRecommendation', 'GetAttForApproval'],
    listReply: lists,
    act: () => {
      const m = locator.get(AttendanceLogModel);
      m.toggle('recommendation', 7);
      return {
        m,
        chosen: () => m.selectionOf('recommendation'),
        done: send(m, 'recommendation', 2, ''),
      };
    },
  },
  {
    name: 'a level-1 leave action',
    endpoint: 'LeaveLevel1Action',
    wrongTypes: { Status: 1, Message: 12345 },
    lists: ['GetLeaveRequests', 'GetLevel1Read', 'GetLevel2Read'],
    listReply: leaveLists,
    act: () => {
      const m = locator.get(GetLeaveReqModel);
      m.toggle('level1', 7);
      return { m, chosen: () => m.selectionOf('level1'), done: send(m, 'level1', 2, '') };
    },
  },
  {
    name: "the approver's rejection",
    endpoint: 'LeaveLevel2Action',
    wrongTypes: { Status: 1, Message: 'Rejected', data: 12345 },
    lists: ['GetLeaveRequests', 'GetLevel1Read', 'GetLevel2Read'],
    listReply: leaveLists,
    act: () => {
      const m = locator.get(GetLeaveReqModel);
      m.toggle('level2', 7);
      return {
        m,
        // Without a code, `levelAction` takes its level-2 branch, so this goes to
        // LeaveLevel2Action although the level-1 row shares the same model.
        chosen: () => m.selectionOf('level2'),
        done: send(m, 'level2', undefined, 'No'),
      };
    },
  },
];

describe.each(actions)('$name', ({ endpoint, wrongTypes, lists: reloaded, listReply, act }) => {
  // Guards the action the server carried out while the app said it could not be sent and kept
  // the dialog open: an invitation to send it again.
  it.each([
    ['a page in place of the reply', () => new Response('<html>Gateway</html>')],
    ['JSON null', () => json(null)],
    // As the demo server's wrong-types fault sends it: the values it reads of the wrong type.
    ['a value of the wrong type', () => json(wrongTypes)],
  ])('says a reply it cannot read and reloads the lists on %s', async (_, reply) => {
    const answers: Record<string, () => Response> = { [endpoint]: reply };
    // The lists get readable replies, so the action's own reply is the only failure in play.
    for (const list of reloaded) answers[list] = () => json(listReply);
    const calls = fakeEndpoints(answers);
    const { m, chosen, done } = act();
    await expect(done).resolves.toBe(false);
    expect(toasts()).toEqual([UNREAD_REPLY]);
    // The dialog closes: nothing is said in it.
    expect(m.actionFailure).toBeUndefined();
    // The choice is dropped because the server may already have acted on request 7; keeping it
    // would make a second send easy.
    expect(chosen()).toEqual([]);
    for (const list of reloaded) expect(callsTo(calls, list).length).toBeGreaterThan(0);
  });

  // The cause depends on the failure: a rejected fetch gives the offline text, a 502 the server's
  // failure with its status, and a 400 the general text.
  it.each([
    ['no reply', () => new TypeError('Failed to fetch'), OFFLINE_TEXT],
    ['HTTP 502', () => json({ Message: 'Bad gateway' }, 502), serverFailedMessage(502)],
    ['HTTP 400', () => json({ Message: 'Bad request' }, 400), ACTION_FAILED],
  ])('keeps the dialog with the cause on %s, and reloads nothing', async (_, reply, said) => {
    const calls = fakeEndpoints({ [endpoint]: reply });
    const { m, done } = act();
    await expect(done).resolves.toBe(false);
    expect(m.actionFailure).toBe(said);
    // The one call is the action itself; a list reload would have added more.
    expect(calls).toHaveLength(1);
  });
});

it('says a recommendation the server refused was refused, not unsent', async () => {
  // The reply can be read but its data is null, which counts as a refusal: `act` gives false
  // instead of throwing, so `send` sets the refusal text itself.
  fakeEndpoints({ RecommendAttendance: () => json({ Message: 'Not yours', data: null }) });
  const m = locator.get(AttendanceLogModel);
  m.toggle('recommendation', 7);
  await expect(send(m, 'recommendation', 2, '')).resolves.toBe(false);
  expect(m.actionFailure).toBe(ACTION_REFUSED);
  // The server's own reason goes out as a toast, beside the fixed text kept for the dialog.
  expect(toasts()).toEqual(['Not yours']);
});

it('reloads the leave lists when a delete gets a reply it cannot read, and rejects', async () => {
  const calls = fakeEndpoints({
    DeleteLeaveRequest: () => json([]),
    GetLeaveRequests: () => json(leaveLists),
    GetLevel1Read: () => json(leaveLists),
    GetLevel2Read: () => json(leaveLists),
  });
  // The reload is awaited before the error is thrown again, so the list calls are already recorded
  // when the rejection arrives.
  await expect(locator.get(GetLeaveReqModel).deleteLeave(9)).rejects.toMatchObject({
    problem: { kind: 'bad-data' },
  });
  // Exactly one: the throw skips the reload that follows a successful delete.
  expect(callsTo(calls, 'GetLeaveRequests')).toHaveLength(1);
});
