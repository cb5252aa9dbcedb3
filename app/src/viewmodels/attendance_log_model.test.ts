/*
 * Runs AttendanceLogModel, taken from the locator, against faked endpoints and checks what its
 * selections and lists hold after each kind of reply. The first group toggles identifiers, sends
 * an action and looks at what is left selected: an approval empties its selection on any reply, a
 * recommendation only on an accepted one. The second group loads the tabs and tells apart a list
 * that came, one the server answered without "Succes" and one that failed. Both rest on the
 * company and session stored before each test.
 */
import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import {
  callsTo,
  deferred,
  fakeEndpoints,
  freshInstall,
  json,
  storeCompany,
  storeSession,
} from '../test_utils';
import { AttendanceLogModel } from './attendance_log_model';
import { joinIds } from './inbox_model';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

/**
 * A list element as the server sends it; RequestID is the one field a list cannot do without.
 */
const own = (id: number) => ({ RequestID: id, EmpName: 'Asha Gurung', LogTime: '09:00' });
const model = () => locator.get(AttendanceLogModel);
/** The action of `tab` that sends `code`. */
const actionOf = (m: AttendanceLogModel, tab: 'approval' | 'recommendation', code: number) => {
  // `actionsOf` can give undefined, and a code can be absent from a tab. Throwing here names the
  // missing action instead of passing undefined on to `send`.
  const found = m.actionsOf(tab)?.find((action) => action.code === code);
  if (found === undefined) throw new Error(`No action ${code} on ${tab}`);
  return found;
};

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok', '103');
});

describe('AttendanceLogModel selections', () => {
  it('keeps the order chosen and drops an identifier chosen again', () => {
    const m = model();
    // The identifiers are deliberately out of numeric order: a sorted selection would give 3,7,12
    // and fail.
    for (const id of [7, 3, 12]) m.toggle('approval', id);
    expect(joinIds(m.selectionOf('approval'))).toBe('7,3,12');
    m.toggle('approval', 3);
    expect(joinIds(m.selectionOf('approval'))).toBe('7,12');
    // The two selections are separate.
    expect(m.selectionOf('recommendation')).toEqual([]);
  });

  // The approval's `act` returns true after any reply, so even a refusal with null data counts as
  // taken.
  it.each([
    ['accepted', { Message: 'Approved', data: 'Success' }],
    ['refused', { Message: 'Request 7 is not waiting for your approval.', data: null }],
  ])('empties the approval selection after an action the server %s', async (_, reply) => {
    const calls = fakeEndpoints({ AttendanceAction: () => json(reply) });
    const m = model();
    for (const id of [7, 3, 12]) m.toggle('approval', id);
    expect(joinIds(m.selectionOf('approval'))).toBe('7,3,12');
    await expect(m.send('approval', actionOf(m, 'approval', 5), '')).resolves.toBe(true);
    expect(m.selectionOf('approval')).toEqual([]);
    // The body still lists all three identifiers although the selection is empty by now: they were
    // joined before it was cleared. Action 5 is the code of "Approve".
    expect(JSON.parse(String(calls[0].init.body))).toMatchObject({
      Remarks: '',
      SelectedIDs: '7,3,12',
      Action: 5,
    });
  });

  it('keeps the approval selection when the action gets no reply', async () => {
    // An Error in place of a Response stands for a call that fails. `act` then rejects before its
    // `return true`, and `send` turns that into false.
    fakeEndpoints({ AttendanceAction: () => new TypeError('Failed to fetch') });
    const m = model();
    m.toggle('approval', 7);
    await expect(m.send('approval', actionOf(m, 'approval', 5), '')).resolves.toBe(false);
    expect(m.selectionOf('approval')).toEqual([7]);
  });

  // Two different paths end the same way: a refusal makes `verdict.ok` false, while a lost call
  // rejects inside `act`.
  it.each([
    ['refused', () => json({ Message: 'Not yours', data: null })],
    ['not answered', () => new TypeError('Failed to fetch')],
  ])('keeps the recommendation selection after a recommendation %s', async (_, answer) => {
    fakeEndpoints({ RecommendAttendance: answer });
    const m = model();
    m.toggle('recommendation', 12);
    await expect(m.send('recommendation', actionOf(m, 'recommendation', 2), '')).resolves.toBe(
      false,
    );
    expect(m.selectionOf('recommendation')).toEqual([12]);
  });

  it('empties the recommendation selection after an accepted one', async () => {
    fakeEndpoints({ RecommendAttendance: () => json({ Message: 'Done', data: 'Success' }) });
    const m = model();
    m.toggle('recommendation', 12);
    await expect(m.send('recommendation', actionOf(m, 'recommendation', 2), '')).resolves.toBe(
      true,
    );
    expect(m.selectionOf('recommendation')).toEqual([]);
  });
});

describe('AttendanceLogModel lists', () => {
  it('asks for the four lists together and is busy until the last reply', async () => {
    // Holds back one reply, so that the model can be examined while a single list is still open.
    const held = deferred<Response>();
    const calls = fakeEndpoints({
      // The pending and the "all" list share this endpoint; only the `IsAll` parameter tells them
      // apart.
      GetAttendancePending: (url) =>
        new URL(url).searchParams.get('IsAll') === 'true'
          ? json({ Message: 'Succes', data: [own(3)] })
          : held.promise,
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: [{ RequestID: 2 }] }),
      GetAttForApproval: () => new TypeError('Failed to fetch'),
    });
    const m = model();
    // Not awaited yet: the load cannot end before `held` is resolved further down, so waiting here
    // would hang the test.
    const loaded = m.load();
    // The own pending list is held: the other three must not wait for it.
    for (let tick = 0; tick < 50 && calls.length < 4; tick++) {
      // Each round lets pending promises run. The limit of 50 makes a model that asks one by one
      // fail on the list of calls instead of looping forever.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // All four are out before any reply; the own list reads one stored value more, so it may
    // leave after the others.
    expect(calls.map(({ url }) => new URL(url).pathname.split('/').pop()).sort()).toEqual([
      'GetAttForApproval',
      'GetAttPendingForRecommendation',
      'GetAttendancePending',
      'GetAttendancePending',
    ]);
    expect(m.busy).toBe(true);
    held.resolve(json({ Message: 'Succes', data: [own(1)] }));
    // The failed approval list does not reject the whole load; it shows only in `failedOf`.
    await expect(loaded).resolves.toBeUndefined();
    expect(m.busy).toBe(false);
    expect(m.listOf('pending')?.data?.map((r) => r.RequestID)).toEqual([1]);
    expect(m.listOf('recommendation')?.data?.[0]?.RequestID).toBe(2);
    expect(m.listOf('all')?.data?.map((r) => r.RequestID)).toEqual([3]);
    // Each list keeps its own outcome: only the one that failed says so.
    expect(m.tabs.map(({ tab }) => m.failedOf(tab))).toEqual([false, false, true, false]);
    expect(m.listOf('approval')).toBeUndefined();
  });

  // One bad element spoils the whole reply: request 2 is well formed, yet it is not shown either,
  // and request 1 stays.
  it('keeps the previous list when an element has no RequestID', async () => {
    fakeEndpoints({ GetAttendancePending: () => json({ Message: 'Succes', data: [own(1)] }) });
    const m = model();
    await m.loadTab('pending');
    fakeEndpoints({
      GetAttendancePending: () =>
        json({ Message: 'Succes', data: [own(2), { EmpName: 'No identifier' }] }),
    });
    await expect(m.loadTab('pending')).resolves.toBe(false);
    expect(m.listOf('pending')?.data?.map((r) => r.RequestID)).toEqual([1]);
    expect(m.failedOf('pending')).toBe(true);
    expect(m.busy).toBe(false);
  });

  // The match is exact, so even the correctly spelt "Success" is no success. Such a reply is still
  // an answer: the load gives true and the tab is not marked failed, but the old list goes.
  it.each([
    ['"Success"', 'Success'],
    ['another text', 'Failed'],
  ])('empties a list whose reply says %s instead of "Succes"', async (_, message) => {
    fakeEndpoints({ GetAttendancePending: () => json({ Message: 'Succes', data: [own(1)] }) });
    const m = model();
    await m.loadTab('all');
    const calls = fakeEndpoints({
      GetAttendancePending: () => json({ Message: message, data: [own(2)] }),
    });
    await expect(m.loadTab('all')).resolves.toBe(true);
    expect(m.listOf('all')).toBeUndefined();
    expect(m.failedOf('all')).toBe(false);
    // `calls` comes from the second fake, so the one call counted is the reload, which was not
    // repeated.
    expect(callsTo(calls, 'GetAttendancePending')).toHaveLength(1);
  });
});
