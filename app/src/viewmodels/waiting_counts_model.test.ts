import { locator } from '../locator';
import { ServerLink } from '../services/api_request';
import { AuthenticationService } from '../services/authentication_service';
import {
  callsTo,
  deferred,
  fakeEndpoints,
  freshInstall,
  json,
  storeCompany,
  storeSession,
} from '../test_utils';
import { COUNT_INTERVAL_MS, WaitingCountsModel } from './waiting_counts_model';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ RequestID: i + 1 }));
const attendanceList = (n: number) => () => json({ Status: 1, Message: 'Succes', data: rows(n) });
const leaveList = (n: number) => () => json({ Status: 1, Message: 'Success', data: rows(n) });
const both = { attendance: true, leave: true };

let clock = 0;
let badge: jest.Mock;
const model = () =>
  new WaitingCountsModel(
    locator.get(ServerLink),
    locator.get(AuthenticationService),
    badge,
    () => clock,
  );

/** The four lists the inboxes load, with these many rows each. */
const lists = (
  toRecommend: number,
  toApprove: number,
  leaveToRecommend: number,
  leaveToApprove: number,
) =>
  fakeEndpoints({
    GetAttPendingForRecommendation: attendanceList(toRecommend),
    GetAttForApproval: attendanceList(toApprove),
    GetLevel1Read: leaveList(leaveToRecommend),
    GetLevel2Read: leaveList(leaveToApprove),
  });

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok', '103');
  clock = 1_000_000;
  badge = jest.fn();
});

describe('WaitingCountsModel', () => {
  it('counts recommendation and approval together from the inboxes’ own list calls', async () => {
    const calls = lists(2, 1, 0, 2);
    const m = model();
    await m.refresh(both);
    expect(m.countOf('attendance')).toEqual({ count: 3, tab: 'recommendation' });
    expect(m.countOf('leave')).toEqual({ count: 2, tab: 'approval' });
    expect(m.total).toBe(5);
    expect(badge).toHaveBeenLastCalledWith(5);
    // The very addresses the two inboxes load.
    expect(calls.map((call) => call.url).sort()).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/GetAttForApproval?Token=tok&AttAction=5',
      'https://hr.example.org/selfservicev2/HrmsApi/GetAttPendingForRecommendation?Token=tok&AttAction=1&IsAll=true',
      'https://hr.example.org/selfservicev2/HrmsApi/GetLevel1Read?Token=tok&AttAction=1&IsAll=true',
      'https://hr.example.org/selfservicev2/HrmsApi/GetLevel2Read?Token=tok&AttAction=1&IsAll=true',
    ]);
  });

  it('shows no count where nothing waits, also for lists the inbox shows empty', async () => {
    fakeEndpoints({
      GetAttPendingForRecommendation: () => json({ Message: 'No data', data: rows(3) }),
      GetAttForApproval: () => json({ Message: 'Succes' }),
      GetLevel1Read: () => json({ Message: 'Success', data: null }),
      GetLevel2Read: leaveList(0),
    });
    const m = model();
    await m.refresh(both);
    expect(m.countOf('attendance')).toBeUndefined();
    expect(m.countOf('leave')).toBeUndefined();
    expect(badge).toHaveBeenLastCalledWith(0);
  });

  it('asks nothing of an inbox the user may not open', async () => {
    const calls = lists(1, 1, 1, 1);
    const m = model();
    await m.refresh({ attendance: false, leave: true });
    expect(callsTo(calls, 'GetAttForApproval')).toHaveLength(0);
    expect(callsTo(calls, 'GetAttPendingForRecommendation')).toHaveLength(0);
    expect(m.countOf('attendance')).toBeUndefined();
    expect(m.countOf('leave')?.count).toBe(2);
  });

  it('asks at most once a minute, and once for overlapping chances', async () => {
    const calls = lists(1, 0, 0, 1);
    const m = model();
    await Promise.all([m.refresh(both), m.refresh(both)]);
    expect(calls).toHaveLength(4);
    clock += COUNT_INTERVAL_MS - 1;
    await m.refresh(both);
    expect(calls).toHaveLength(4);
    lists(3, 0, 0, 0);
    clock += 1;
    await m.refresh(both);
    expect(m.countOf('attendance')?.count).toBe(3);
    expect(m.countOf('leave')).toBeUndefined();
  });

  it('shows nothing for a failed count and asks again at the next chance, not a minute later', async () => {
    fakeEndpoints({
      GetAttPendingForRecommendation: attendanceList(2),
      GetAttForApproval: () => json({}, 500),
      GetLevel1Read: leaveList(1),
      GetLevel2Read: leaveList(0),
    });
    const m = model();
    await m.refresh(both);
    // Half of a count is no count; the other inbox's stands.
    expect(m.countOf('attendance')).toBeUndefined();
    expect(m.countOf('leave')).toEqual({ count: 1, tab: 'recommendation' });
    expect(badge).toHaveBeenLastCalledWith(1);

    const calls = lists(2, 1, 1, 0);
    clock += 1_000;
    await m.refresh(both);
    expect(calls).toHaveLength(4);
    expect(m.countOf('attendance')?.count).toBe(3);
  });

  it('never rejects, also when no reply comes at all', async () => {
    fakeEndpoints({});
    const m = model();
    await expect(m.refresh(both)).resolves.toBeUndefined();
    expect(m.total).toBe(0);
  });

  it('forgets the counts and takes the icon’s number away at logout, dropping late replies', async () => {
    lists(1, 1, 0, 0);
    const m = model();
    await m.refresh(both);
    expect(m.total).toBe(2);

    const late = deferred<Response>();
    const asked = deferred<void>();
    fakeEndpoints({
      GetAttPendingForRecommendation: () => {
        asked.resolve();
        return late.promise;
      },
      GetAttForApproval: attendanceList(0),
      GetLevel1Read: leaveList(0),
      GetLevel2Read: leaveList(0),
    });
    clock += COUNT_INTERVAL_MS;
    const counting = m.refresh(both);
    await asked.promise;
    await locator.get(AuthenticationService).logout();
    expect(m.countOf('attendance')).toBeUndefined();
    expect(badge).toHaveBeenLastCalledWith(0);
    late.resolve(await attendanceList(9)());
    await counting;
    expect(m.total).toBe(0);
    expect(badge).toHaveBeenLastCalledWith(0);
  });

  it('forgets the counts when the server ends the session', async () => {
    lists(1, 0, 0, 0);
    const m = model();
    await m.refresh(both);
    expect(m.total).toBe(1);
    fakeEndpoints({
      GetAttPendingForRecommendation: () => json({ Message: 'Invalid or expired token.' }, 401),
      GetAttForApproval: attendanceList(0),
      GetLevel1Read: leaveList(0),
      GetLevel2Read: leaveList(0),
    });
    clock += COUNT_INTERVAL_MS;
    await m.refresh(both);
    // The guard ends the session once it has checked the stored token.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(m.total).toBe(0);
    expect(badge).toHaveBeenLastCalledWith(0);
  });
});
