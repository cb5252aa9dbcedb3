/*
 * Decides attendance and leave requests at their second level over HTTP, then looks at both the
 * replies and the database rows. Each describe has its own server and signs in its three users
 * once. Attendance requests are inserted already forwarded, while leave requests go through filing
 * and the supervisor's step first. After the first decision the tests try another one and compare
 * the stored punches, leave days or status with what the first left.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

// What a decision leaves behind, and that a decided request cannot be decided again.

type User = 'employee' | 'supervisor' | 'approver';

/**
 * The type argument is only a claim about the parsed JSON; nothing checks it at run time.
 */
interface Envelope<T = unknown> {
  Message: string;
  Status: number;
  data: T;
}

describe('an attendance request decided at level two', () => {
  const { app, db } = testServer();
  // Filled in by the hook below. The helpers read a token when they are called, so they must not
  // run while the tests are still being declared.
  const tokens: Record<User, string> = { employee: '', supervisor: '', approver: '' };
  before(async () => {
    for (const user of ['employee', 'supervisor', 'approver'] as const) {
      tokens[user] = await login(app, user);
    }
  });
  // A request of the employee's, already forwarded by the supervisor to the approver.
  let requestId = 0;
  // Every case decides the same kind of request, so the rows of the previous case are cleared
  // first. Punches from other sources stay, as only those made from requests are compared.
  beforeEach(() => {
    db.prepare('DELETE FROM attendance_requests').run();
    db.prepare("DELETE FROM attendance_punches WHERE source = 'request'").run();
    // Writing the row directly skips filing and the supervisor's step: it already has the stage
    // 'approval', with '103' as the approver who may decide it. The driver may give the row id as
    // a bigint, hence the conversion before it is compared with the id in JSON.
    requestId = Number(
      db
        .prepare(
          `INSERT INTO attendance_requests (employee_id, request_date, request_time, direction,
             remarks, recommender_id, approver_id, stage, recommend_status, filed_at)
           VALUES ('101', '2025-06-10', '08:50', 'In', 'forgot', '102', '103', 'approval',
             'Recommended', '2025-06-11T04:00:00Z')`,
        )
        .run().lastInsertRowid,
    );
  });

  // The token is appended with an ampersand, so the path passed in must already contain a question
  // mark and a parameter.
  const list = async (user: User, path: string) => {
    const response = await app.inject({ url: `${API}/${path}&Token=${tokens[user]}` });
    assert.equal(response.statusCode, 200, path);
    return response.json<Envelope<{ RequestID: number; ApprovalStatus: string | null }[]>>().data;
  };
  // The action number carries the decision: 5 approves, 3 rejects and 4 sends back, as the cases
  // below show. The reply is returned unchecked, because a refusal is an expected result for the
  // second decision.
  const decide = async (action: number) =>
    (
      await app.inject({
        method: 'POST',
        url: `${API}/AttendanceAction`,
        payload: {
          token: tokens.approver,
          EmpCode: '103',
          Remarks: '',
          SelectedIDs: String(requestId),
          MobileIdentity: 'gdg',
          Action: action,
        },
      })
    ).json<Envelope>();
  // Copying each row gives plain objects; strict deepEqual also compares prototypes, and the
  // driver's rows need not share that of the literals in the cases.
  const punchesFromRequests = () =>
    db
      .prepare<[], { day: string; time: string }>(
        `SELECT punch_date AS day, punch_time AS time FROM attendance_punches
          WHERE employee_id = '101' AND source = 'request'`,
      )
      .all()
      .map((row) => ({ ...row }));

  // Only an approval yields a punch, with the day and time of the request itself. Only a request
  // sent back still counts as undecided for the employee, which is why that flag is kept apart
  // from the status.
  const cases: [
    name: string,
    action: number,
    status: string,
    stillOwnUndecided: boolean,
    punches: { day: string; time: string }[],
  ][] = [
    ['approved: it becomes a punch', 5, 'Approved', false, [{ day: '2025-06-10', time: '08:50' }]],
    ['rejected: no punch', 3, 'Rejected', false, []],
    ['sent back: back with the employee, no punch', 4, 'Redraft', true, []],
  ];
  for (const [name, action, status, stillOwnUndecided, punches] of cases) {
    it(`${name}, and no longer waits for approval`, async () => {
      assert.equal((await decide(action)).Status, 1);
      // The table holds a single request, so an empty list proves that this one has left the
      // approver's queue.
      assert.deepEqual(await list('approver', 'GetAttForApproval?AttAction=5'), []);
      const own = await list('employee', 'GetAttendancePending?AttAction=5&IsAll=true');
      assert.deepEqual(
        own.map((row) => [row.RequestID, row.ApprovalStatus]),
        [[requestId, status]],
      );
      const undecided = await list(
        'employee',
        'GetAttendancePending?AttAction=1&MobileIdentity=identity&EmpCode=101',
      );
      assert.equal(undecided.length === 1, stillOwnUndecided);
      assert.deepEqual(punchesFromRequests(), punches);
      // Decided, it cannot be decided again: an approval now is refused and adds no punch.
      const again = await decide(5);
      // The punches are compared once more after the refusal: a second approval must not double
      // the punch, and one after a rejection must not create it.
      assert.equal(again.Status, 0);
      assert.deepEqual(punchesFromRequests(), punches);
    });
  }
});

describe('a leave request decided at level two', () => {
  // Requests are not cleared between these two tests, so each uses its own days in August.
  const { app, db } = testServer();
  const tokens: Record<User, string> = { employee: '', supervisor: '', approver: '' };
  before(async () => {
    for (const user of ['employee', 'supervisor', 'approver'] as const) {
      tokens[user] = await login(app, user);
    }
  });

  const post = async (path: string, payload: object) =>
    (await app.inject({ method: 'POST', url: `${API}/${path}`, payload })).json<Envelope>();
  // The level picks the endpoint and the user picks the token, so a test can also send an approver
  // to the level-one endpoint.
  const action = (level: 1 | 2, user: User, id: number, code: number) =>
    post(`LeaveLevel${level}Action`, {
      Token: tokens[user],
      SelectedIDs: String(id),
      Action: code,
      Remarks: '',
      MobileIdentity: 'mobile1',
    });
  /** Files two days of annual leave and has the supervisor forward them. */
  const forwarded = async (from: string, to: string) => {
    // Two full days are filed as one detail line, which an approval later turns into one row per
    // day.
    const filed = await post('SubmitLeaveRequestMultiple', {
      leaveRequest: {
        RequestDate: from,
        RequestForDateFrom: from,
        RequestForDateTo: to,
        EmpCode: '101',
        RequestDescription: '',
      },
      leaveDetails: [
        {
          Select: true,
          LeaveCode: 'AL',
          EmpCode: '101',
          LeaveDateFrom: from,
          LeaveDateTo: to,
          LeaveApplyTypeID: 1,
          LeaveType: '1',
          LeaveDays: 2,
          LeaveName: 'N/A',
        },
      ],
      Token: tokens.employee,
      ForEdit: 'N',
      MobileIdentity: 'mobile1',
    });
    // The server's message is passed along so that a refused filing explains itself when the test
    // fails.
    assert.equal(filed.Status, 1, filed.Message);
    const id = (filed.data as { RequestID: number }).RequestID;
    // Code 2 at level one is the supervisor's recommendation; without it the approver's action
    // would not be accepted yet.
    assert.equal((await action(1, 'supervisor', id, 2)).Status, 1);
    return id;
  };
  // Spreading an undefined result gives an empty object, so a missing request fails the comparison
  // instead of throwing here.
  const state = (id: number) => ({
    ...db
      .prepare<[number], { approval: string }>(
        'SELECT approval_status AS approval FROM leave_requests WHERE id = ?',
      )
      .get(id),
  });
  // Both ends of the range are included, and days written yyyy-mm-dd sort as text in date order.
  const takenDays = (from: string, to: string) =>
    db
      .prepare<[string, string], { day: string; days: number }>(
        `SELECT leave_date AS day, days FROM leave_taken
          WHERE employee_id = '101' AND leave_date BETWEEN ? AND ? ORDER BY leave_date`,
      )
      .all(from, to)
      .map((row) => ({ ...row }));
  // Asked as of the end of the year, so the August days fall before the balance date. The result
  // is undefined if the reply has no annual leave row.
  const balance = async () => {
    const response = await app.inject({
      url: `${API}/LeaveBalance?Token=${tokens.employee}&EmpCode=101&DateTo=2025-12-31`,
    });
    const rows = response.json<Envelope<{ LeaveCode: string; LeaveBalance: number }[]>>().data;
    return rows.find((row) => row.LeaveCode === 'AL')?.LeaveBalance;
  };

  it('is not decided again: a reject after the approval is refused, the days stay taken', async () => {
    const id = await forwarded('2025-08-04', '2025-08-05');
    assert.equal((await action(2, 'approver', id, 5)).Status, 1);
    const days = [
      { day: '2025-08-04', days: 1 },
      { day: '2025-08-05', days: 1 },
    ];
    assert.deepEqual(takenDays('2025-08-04', '2025-08-05'), days);
    // Taken after the approval, so the later comparison shows that none of the refused actions
    // gave days back or took them twice.
    const afterApproval = await balance();

    // At level two these are reject, send back and approve again; the last pair tries the
    // level-one endpoint, which must not be a way around the decision either.
    for (const [level, code] of [
      [2, 3],
      [2, 4],
      [2, 5],
      [1, 5],
    ] as const) {
      const again = await action(level, 'approver', id, code);
      assert.deepEqual(
        again,
        { Message: `Leave request ${id} is not waiting for your action.`, Status: 0, data: null },
        `level ${level}, action ${code}`,
      );
    }
    assert.deepEqual(state(id), { approval: 'Approved' });
    assert.deepEqual(takenDays('2025-08-04', '2025-08-05'), days);
    assert.equal(await balance(), afterApproval);
  });

  // The opposite order: the refused approval must leave no leave days behind, since they would
  // reduce the balance of a rejected request.
  it('is not decided again after a reject: an approval then takes no days', async () => {
    const id = await forwarded('2025-08-11', '2025-08-12');
    assert.equal((await action(2, 'approver', id, 3)).Status, 1);
    assert.equal((await action(2, 'approver', id, 5)).Status, 0);
    assert.deepEqual(state(id), { approval: 'Rejected' });
    assert.deepEqual(takenDays('2025-08-11', '2025-08-12'), []);
  });
});
