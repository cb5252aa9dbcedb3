/*
 * Checks what happens to a session when the server refuses its token with a 401. Most tests answer
 * real endpoint calls with that refusal, wait for the guard's unawaited clean-up, then look at the
 * published ends and the stores. The last one reports a refusal to the guard directly. Listeners
 * are attached before the refusal, so that the end is caught.
 */
import { locator } from '../locator';
import type { LeaveRequest } from '../models/leave_request';
import { fakeEndpoints, freshInstall, json, storeCompany, storeSession } from '../test_utils';
import { ServerLink } from './api_request';
import { getBirthdayList } from './birthday_endpoints';
import { getVacation, submitLeaveRequest } from './leave_endpoints';
import { getNoticeList } from './notice_endpoints';
import { AuthenticationService } from './authentication_service';
import { type SessionEnd, SessionGuard } from './session_guard';
import { StorageService } from './storage_service';

/**
 * A function, because a Response body can be read only once and several endpoints answer with
 * this.
 */
const expired = () => json({ Message: 'Invalid or expired token.' }, 401);

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok+en/1');
});

/** Every session end the guard publishes from now on. */
function endings(): SessionEnd[] {
  // The caller gets this same array, and ends published later still appear in it.
  const seen: SessionEnd[] = [];
  locator.get(AuthenticationService).onSessionEnded((end) => seen.push(end));
  return seen;
}

/** Lets the guard finish reading and clearing the stores. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SessionGuard', () => {
  it('ends the session once when several calls are refused together', async () => {
    fakeEndpoints({ Notices: expired, Holidays: expired, BirthDayList: expired });
    const seen = endings();
    const link = locator.get(ServerLink);
    // allSettled waits for all three refusals, where Promise.all would reject at the first.
    const results = await Promise.allSettled([
      getNoticeList(link),
      getVacation(link),
      getBirthdayList(link),
    ]);
    await settled();
    // A fulfilled call would give false here and fail the comparison.
    expect(results.map((r) => r.status === 'rejected' && r.reason.problem.kind)).toEqual([
      'session-ended',
      'session-ended',
      'session-ended',
    ]);
    // The name is absent because this test never calls `began`.
    expect(seen).toEqual([{ userName: undefined, keepsScreen: false }]);
    const storage = locator.get(StorageService);
    await expect(storage.readValueFromSecureStorage()).resolves.toBeUndefined();
    await expect(storage.getUser()).resolves.toBeUndefined();
    // The organization stays: the login screen still shows it.
    await expect(storage.getCompany()).resolves.toBeDefined();
  });

  it('tells the login screen once, with the name signed in with', async () => {
    const guard = locator.get(SessionGuard);
    guard.began('ann.lee');
    fakeEndpoints({ Notices: expired });
    await expect(getNoticeList(locator.get(ServerLink))).rejects.toThrow();
    await settled();
    const auth = locator.get(AuthenticationService);
    expect(auth.takeSessionEnd()).toEqual({ userName: 'ann.lee', keepsScreen: false });
    expect(auth.takeSessionEnd()).toBeUndefined();
  });

  it('keeps the screen of a refused submission', async () => {
    fakeEndpoints({ SubmitLeaveRequestMultiple: expired });
    const seen = endings();
    const header: LeaveRequest = {
      RequestDate: '2025-07-01',
      RequestForDateFrom: '2025-07-01',
      RequestForDateTo: '2025-07-01',
      EmpCode: '101',
      RequestDescription: '',
    };
    // Unlike the list calls, this one resolves although its token is refused.
    await submitLeaveRequest(locator.get(ServerLink), header, []);
    await settled();
    expect(seen).toEqual([{ userName: undefined, keepsScreen: true }]);
  });

  it('ends nothing for a token that is no longer the stored one', async () => {
    const seen = endings();
    // A call of the previous session answers after a new login stored another token.
    locator.get(SessionGuard).refused('old-token', false);
    // Without this wait the empty list would prove nothing: the guard compares the tokens only
    // after an asynchronous read.
    await settled();
    expect(seen).toEqual([]);
    await expect(locator.get(StorageService).readValueFromSecureStorage()).resolves.toBe(
      'tok+en/1',
    );
  });
});
