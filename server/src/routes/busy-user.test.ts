// One signed-in user changing things as fast as a script can, and reading the long lists that
// piles up: the rate of changes, the bound on undecided requests, the lists' share of the thread.
import type { FastifyInstance, RouteOptions } from 'fastify';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';
import { TOO_MANY_CHANGES, tooManyOpen } from '../security/write-limit.ts';

/**
 * EmpCode must be the signed-in employee's own code, or the route answers 403. IsRequest '1'
 * selects the path for past times, which is the one that counts undecided requests; '0' would
 * demand today's date and a time within the punch window.
 */
const punchRequest = (token: string, day: string, time: string) => ({
  token,
  EmpCode: '101',
  Remarks: 'forgot',
  AttendanceDate: day,
  Direction: 'In',
  Time: time,
  MapLocationName: 'Kamaladi',
  Location: 'Kamaladi',
  RequestID: '0',
  IMEI: 'phone',
  ForEdit: 'N',
  IsRequest: '1',
  CustomerName: '',
  LocationCoordinate: '27.5,85.0',
});

/**
 * The same day fills the request and its single detail line, so filings for different days do not
 * overlap.
 */
const leaveFiling = (token: string, day: string) => ({
  leaveRequest: {
    RequestDate: day,
    RequestForDateFrom: day,
    RequestForDateTo: day,
    EmpCode: '101',
    RequestDescription: '',
  },
  leaveDetails: [
    {
      Select: true,
      LeaveCode: 'AL',
      EmpCode: '101',
      LeaveDateFrom: day,
      LeaveDateTo: day,
      LeaveApplyTypeID: 2,
      LeaveType: '0.5',
      LeaveDays: 1,
      LeaveName: 'Annual Leave',
    },
  ],
  Token: token,
  ForEdit: 'N',
  MobileIdentity: 'mobile1',
});

const post = (app: FastifyInstance, url: string, payload: object) =>
  app.inject({ method: 'POST', url, payload });

describe('the rate of changes per user', () => {
  it('refuses every signed-in change beyond the rate, the way each endpoint refuses', async () => {
    // The limiter reads this variable as its clock, so the test moves time by hand and does not
    // depend on how fast it runs.
    let clock = 0;
    const { app } = testServer({ WRITES_PER_MINUTE: '3' }, { monotonicNow: () => clock });
    const posts: string[] = [];
    // Fastify reports routes registered after the hook is added, so the hook has to be in place
    // before the login below, whose first injected request boots the app. Collecting the routes
    // this way brings a new POST endpoint under the test without listing it.
    app.addHook('onRoute', (route: RouteOptions) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      if (methods.includes('POST')) posts.push(route.url);
    });
    const token = await login(app, 'employee');
    // Every POST but the login, which has no user yet.
    const changes = posts.filter((url) => !url.endsWith('/ApiLogin'));
    // Guards against an empty or short list, with which the loop below would pass without testing
    // much.
    assert.ok(changes.length >= 10, `only ${changes.join(', ')}`);
    for (const url of changes) {
      // A full minute refills the rate used up by the previous endpoint, so each one starts with
      // three changes.
      clock += 60_000;
      const replies = [];
      for (let i = 0; i < 4; i++) {
        // The token goes in both the query and the body, as endpoints differ in where they read
        // it. The first three calls may fail for their own reasons, such as a missing field; what
        // counts is that only the fourth gives the rate message.
        const reply = await post(app, `${url}?Token=${token}&RequestID=999999`, { Token: token });
        replies.push(reply.statusCode === 200 ? reply.json<{ Message: string }>().Message : '');
      }
      assert.deepEqual(
        replies.map((message) => message === TOO_MANY_CHANGES),
        [false, false, false, true],
        `${url}: ${replies.join(' | ')}`,
      );
      // A further try pins the whole refusal body, not just its message.
      const refused = await post(app, `${url}?Token=${token}`, { Token: token });
      assert.deepEqual(refused.json(), { Message: TOO_MANY_CHANGES, Status: 0, data: null });
    }
    // The rate is the user's: another one is not held, and the minute refills it.
    const other = await login(app, 'supervisor');
    // A 404 for the unknown request shows that the call got past the rate limit, which would have
    // answered with its own message.
    const url = `${API}/DeleteAttendanceRequest?Token=${other}&RequestID=999999`;
    assert.equal((await post(app, url, {})).statusCode, 404);
    // At three changes a minute one comes back every 60,000 / 3 = 20,000 ms, just enough for the
    // single call that follows.
    clock += 20_000;
    const again = `${API}/DeleteAttendanceRequest?Token=${token}&RequestID=999999`;
    assert.equal((await post(app, again, {})).statusCode, 404);
  });
});

describe('undecided requests per employee', () => {
  // Both tests share this server and its database, but attendance and leave requests are counted
  // in separate tables.
  const { app, db } = testServer({ MAX_OPEN_REQUESTS: '3' });
  // The condition is pasted into the SQL as it stands, so pass only fixed text from this test.
  const undecided = (table: string, where: string) =>
    db
      .prepare<[], { n: number }>(
        `SELECT COUNT(*) AS n FROM ${table} WHERE employee_id = '101' AND ${where}`,
      )
      .get()?.n ?? 0;

  it('files attendance requests up to the bound, then again once one is withdrawn', async () => {
    // Removes the employee's existing requests so that the count starts at 0 and exactly three
    // fit.
    db.prepare("DELETE FROM attendance_requests WHERE employee_id = '101'").run();
    const token = await login(app, 'employee');
    const file = (time: string) =>
      post(app, `${API}/SubmitAttendance`, punchRequest(token, '2025-06-10', time));
    for (const time of ['08:01', '08:02', '08:03']) {
      assert.deepEqual((await file(time)).json(), { Message: 'Succes', Status: 1, data: null });
    }
    assert.deepEqual((await file('08:04')).json(), {
      Message: tooManyOpen('attendance', 3),
      Status: 0,
      data: null,
    });
    // The condition '1' holds for every row, so this counts all of the employee's requests and
    // shows that the refused fourth one was not stored.
    assert.equal(undecided('attendance_requests', '1'), 3);
    const id = db
      .prepare<[], { id: number }>(
        "SELECT MIN(id) AS id FROM attendance_requests WHERE employee_id = '101'",
      )
      .get()?.id;
    // Withdrawing one brings the count from 3 to 2, which leaves room for the 08:05 request.
    const withdrawn = await post(
      app,
      `${API}/DeleteAttendanceRequest?Token=${token}&RequestID=${id}`,
      {},
    );
    assert.equal(withdrawn.statusCode, 200);
    assert.equal((await file('08:05')).json<{ Status: number }>().Status, 1);
  });

  it('files leave requests up to the bound, counting those sent back', async () => {
    const token = await login(app, 'employee');
    // Requests already in the demo data are kept and counted, and the expectation is worked out
    // from them. One sent back is neither Approved nor Rejected, so it still takes a place.
    const open = undecided(
      'leave_requests',
      "recommend_status <> 'Rejected' AND approval_status NOT IN ('Approved', 'Rejected')",
    );
    // One day more than the bound, so the last filing is refused even if nothing was open before.
    const days = ['2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04'];
    const replies = [];
    for (const day of days) {
      replies.push(
        (await post(app, `${API}/SubmitLeaveRequestMultiple`, leaveFiling(token, day))).json<{
          Status: number;
          Message: string;
        }>(),
      );
    }
    // With one request open, 3 - 1 = 2 are accepted and the statuses read 1, 1, 0, 0. The floor of
    // 0 covers demo data that already exceeds the bound.
    const accepted = Math.max(0, 3 - open);
    assert.deepEqual(
      replies.map((reply) => reply.Status),
      days.map((_, i) => (i < accepted ? 1 : 0)),
    );
    assert.equal(replies.at(-1)?.Message, tooManyOpen('leave', 3));
  });
});

describe('the long lists under the user’s share of the thread', () => {
  it('turns away a user’s lists beyond the queue and keeps serving others', async () => {
    const { app } = testServer();
    const approver = await login(app, 'approver');
    const employee = await login(app, 'employee');
    const list = (token: string) =>
      app.inject({ url: `${API}/GetAttForApproval?Token=${token}&AttAction=5` });
    // All thirteen requests are started before any is awaited; sent one after another they would
    // never fill the queue.
    const [mine, others] = await Promise.all([
      Promise.all(Array.from({ length: 12 }, () => list(approver))),
      list(employee),
    ]);
    const statuses = mine.map((reply) => reply.statusCode);
    // Promise.all keeps the order of the calls, so the first eight replies belong to the first
    // eight requests and the four beyond them get 429.
    assert.deepEqual(statuses.slice(0, 8), Array<number>(8).fill(200));
    assert.deepEqual(statuses.slice(8), Array<number>(4).fill(429), statuses.join(', '));
    assert.equal(mine.at(-1)?.headers['retry-after'], '1');
    assert.equal(others.statusCode, 200);
  });
});
