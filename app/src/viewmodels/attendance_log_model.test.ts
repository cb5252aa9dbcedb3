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
import { AttendanceLogModel, joinIds } from './attendance_log_model';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const own = (id: number) => ({ RequestID: id, EmpName: 'Asha Gurung', LogTime: '09:00' });
const model = () => locator.get(AttendanceLogModel);

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok', '103');
});

describe('AttendanceLogModel selections', () => {
  it('keeps the order chosen and drops an identifier chosen again', () => {
    const m = model();
    for (const id of [7, 3, 12]) m.selectAttendanceItem(id);
    expect(joinIds(m.approvalSelection)).toBe('7,3,12');
    m.selectAttendanceItem(3);
    expect(joinIds(m.approvalSelection)).toBe('7,12');
    // The two selections are separate.
    expect(m.recommendationSelection).toEqual([]);
  });

  it.each([
    ['accepted', { Message: 'Approved', data: 'Success' }],
    ['refused', { Message: 'Request 7 is not waiting for your approval.', data: null }],
  ])('empties the approval selection after an action the server %s', async (_, reply) => {
    const calls = fakeEndpoints({ AttendanceAction: () => json(reply) });
    const m = model();
    for (const id of [7, 3, 12]) m.selectAttendanceItem(id);
    await expect(
      m.handleAttendanceAction(5, '103', undefined, joinIds(m.approvalSelection)),
    ).resolves.toBe(true);
    expect(m.approvalSelection).toEqual([]);
    expect(JSON.parse(String(calls[0].init.body))).toMatchObject({
      Remarks: '',
      SelectedIDs: '7,3,12',
      Action: 5,
    });
  });

  it('keeps the approval selection when the action gets no reply', async () => {
    fakeEndpoints({ AttendanceAction: () => new TypeError('Failed to fetch') });
    const m = model();
    m.selectAttendanceItem(7);
    await expect(m.handleAttendanceAction(5, '103', '', '7')).resolves.toBe(false);
    expect(m.approvalSelection).toEqual([7]);
  });

  it.each([
    ['refused', () => json({ Message: 'Not yours', data: null })],
    ['not answered', () => new TypeError('Failed to fetch')],
  ])('keeps the recommendation selection after a recommendation %s', async (_, answer) => {
    fakeEndpoints({ RecommendAttendance: answer });
    const m = model();
    m.selectAttendanceRecommended(12);
    await expect(m.handleRecommendation(2, '103', '', '12')).resolves.toBe(false);
    expect(m.recommendationSelection).toEqual([12]);
  });

  it('empties the recommendation selection after an accepted one', async () => {
    fakeEndpoints({ RecommendAttendance: () => json({ Message: 'Done', data: 'Success' }) });
    const m = model();
    m.selectAttendanceRecommended(12);
    await expect(m.handleRecommendation(2, '103', '', '12')).resolves.toBe(true);
    expect(m.recommendationSelection).toEqual([]);
  });
});

describe('AttendanceLogModel lists', () => {
  it('asks for the four lists together and is busy until the last reply', async () => {
    const held = deferred<Response>();
    const calls = fakeEndpoints({
      GetAttendancePending: (url) =>
        new URL(url).searchParams.get('IsAll') === 'true'
          ? json({ Message: 'Succes', data: [own(3)] })
          : held.promise,
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: [{ RequestID: 2 }] }),
      GetAttForApproval: () => new TypeError('Failed to fetch'),
    });
    const m = model();
    const loaded = m.getPendingAndAttendanceLogs();
    // The own pending list is held: the other three must not wait for it.
    for (let tick = 0; tick < 50 && calls.length < 4; tick++) {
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
    await expect(loaded).resolves.toBe(true);
    expect(m.busy).toBe(false);
    expect(m.pending?.data?.map((r) => r.RequestID)).toEqual([1]);
    expect(m.recommendation?.data?.[0]?.RequestID).toBe(2);
    expect(m.all?.data?.map((r) => r.RequestID)).toEqual([3]);
    // Each list keeps its own outcome: only the one that failed says so.
    expect(m.tabs.map(({ key }) => m.failedOf(key))).toEqual([false, false, true, false]);
    expect(m.approval).toBeUndefined();
  });

  it('keeps the previous list when an element has no RequestID', async () => {
    fakeEndpoints({ GetAttendancePending: () => json({ Message: 'Succes', data: [own(1)] }) });
    const m = model();
    await m.getAttendancePendingAttendance();
    fakeEndpoints({
      GetAttendancePending: () =>
        json({ Message: 'Succes', data: [own(2), { EmpName: 'No identifier' }] }),
    });
    await expect(m.getAttendancePendingAttendance()).resolves.toBe(false);
    expect(m.pending?.data?.map((r) => r.RequestID)).toEqual([1]);
    expect(m.failedOf('pending')).toBe(true);
    expect(m.busy).toBe(false);
  });

  it.each([
    ['"Success"', 'Success'],
    ['another text', 'Failed'],
  ])('empties a list whose reply says %s instead of "Succes"', async (_, message) => {
    fakeEndpoints({ GetAttendancePending: () => json({ Message: 'Succes', data: [own(1)] }) });
    const m = model();
    await m.getAllAttendance();
    const calls = fakeEndpoints({
      GetAttendancePending: () => json({ Message: message, data: [own(2)] }),
    });
    await expect(m.getAllAttendance()).resolves.toBe(true);
    expect(m.all).toBeUndefined();
    expect(m.failedOf('all')).toBe(false);
    expect(callsTo(calls, 'GetAttendancePending')).toHaveLength(1);
  });
});
