/*
 * Drives attendance requests over HTTP against a test server, from filing through recommendation
 * and approval to deletion. Three users are logged in once and share the server and its database,
 * while the request table is emptied and given one new row before each test. The helpers turn a
 * user and a few arguments into a call, and the tests then read the users' lists to see where the
 * request has gone. Stages that would take several calls to reach are written straight into the
 * table.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

/**
 * Names only some of the fields of a row. The type is not checked at run time, so the first test
 * can still compare a whole row, extra keys included.
 */
interface Listed {
  RequestID: number;
  EmpName: string;
  AttendanceDate: string;
  LogTime: string;
  Direction: string;
  Remarks: string;
  ApprovalStatus: string | null;
}

interface ListReply {
  Message: string;
  Status: number;
  data: Listed[];
}

describe('attendance requests through two levels', () => {
  const { app, db } = testServer();
  // Empty until the before hook has logged everyone in, so the helpers read a token at call time,
  // inside a test.
  const tokens = { employee: '', supervisor: '', approver: '' };
  before(async () => {
    for (const user of ['employee', 'supervisor', 'approver'] as const) {
      tokens[user] = await login(app, user);
    }
  });
  // Each test starts from the employee's one fresh request, without the seeded ones.
  let requestId = 0;
  // Employee 101 files, 102 recommends and 103 approves; the tests below depend on these three
  // roles. Clearing the table first also lets later statements update it without a WHERE, since it
  // holds just this row.
  beforeEach(() => {
    db.prepare('DELETE FROM attendance_requests').run();
    // The driver may type a row id as number or bigint, and the strict comparisons with the ids
    // from JSON need a number.
    requestId = Number(
      db
        .prepare(
          `INSERT INTO attendance_requests (employee_id, request_date, request_time, direction,
             remarks, recommender_id, approver_id, stage, filed_at)
           VALUES ('101', '2025-06-10', '08:50', 'In', 'forgot', '102', '103', 'recommendation',
             '2025-06-11T04:00:00Z')`,
        )
        .run().lastInsertRowid,
    );
  });

  // The path must already contain a query string, because the token is appended with "&". The
  // helper also insists on status 200, so tests that expect a refusal call app.inject themselves.
  const get = async (user: keyof typeof tokens, path: string) => {
    const response = await app.inject({ url: `${API}/${path}&Token=${tokens[user]}` });
    assert.equal(response.statusCode, 200, `${user} ${path}`);
    return response.json<ListReply>();
  };
  const pending = (user: keyof typeof tokens, empCode: string) =>
    get(user, `GetAttendancePending?AttAction=1&MobileIdentity=identity&EmpCode=${empCode}`);
  const all = (user: keyof typeof tokens) =>
    get(user, 'GetAttendancePending?AttAction=5&IsAll=true');
  const forRecommendation = (user: keyof typeof tokens) =>
    get(user, 'GetAttPendingForRecommendation?AttAction=1&IsAll=true');
  const forApproval = (user: keyof typeof tokens) => get(user, 'GetAttForApproval?AttAction=5');
  const ids = (reply: ListReply) => reply.data.map((row) => row.RequestID);

  // EmpCode is the acting user's own code, not that of the employee who filed. This endpoint is
  // sent "Token" with a capital, whereas decide sends "token".
  const recommend = (
    user: keyof typeof tokens,
    action: number,
    selected: string,
    empCode: string,
  ) =>
    app.inject({
      method: 'POST',
      url: `${API}/RecommendAttendance`,
      payload: {
        Token: tokens[user],
        Action: action,
        MobileIdentity: 'mobile',
        SelectedIDs: selected,
        EmpCode: empCode,
        Remarks: 'ok',
      },
    });
  const decide = (user: keyof typeof tokens, action: number, selected: string, empCode: string) =>
    app.inject({
      method: 'POST',
      url: `${API}/AttendanceAction`,
      payload: {
        token: tokens[user],
        EmpCode: empCode,
        Remarks: '',
        SelectedIDs: selected,
        MobileIdentity: 'gdg',
        Action: action,
      },
    });

  it('shows the request to the employee, then the supervisor, then the approver', async () => {
    const own = await pending('employee', '101');
    assert.equal(own.Message, 'Succes');
    // A strict comparison of the whole row, so a key added to or dropped from the answer fails
    // here. The list is asked for with 101, yet the row shows EmpCode 1001: the two are different
    // identifiers of the same employee.
    assert.deepEqual(own.data[0], {
      RequestID: requestId,
      AttendanceDate: '2025-06-10T00:00:00',
      AttendanceDateNepali: '2082-02-27',
      LogTime: '08:50',
      EmpCode: '1001',
      EmpName: 'Asha Gurung',
      Direction: 'In',
      Remarks: 'forgot',
      Designation: 'Software Engineer',
      BranchName: 'Head Office',
      Source: 'Mobile',
      ApprovalStatus: 'Pending',
      MapLocationName: '',
      RecommendRemarks: null,
      ApprovalRemarks: null,
    });
    // Before the forward only the recommender has the request to work on; the approver sees it at
    // neither level.
    assert.deepEqual(ids(await forRecommendation('supervisor')), [requestId]);
    assert.deepEqual(ids(await forRecommendation('approver')), []);
    assert.deepEqual(ids(await forApproval('approver')), []);

    // Action 2 forwards the request. It leaves the supervisor's list and enters the approver's in
    // the same step.
    const forwarded = await recommend('supervisor', 2, String(requestId), '102');
    assert.deepEqual(forwarded.json(), {
      Message: '1 attendance request forwarded.',
      Status: 1,
      data: 'Success',
    });
    assert.deepEqual(ids(await forRecommendation('supervisor')), []);
    const waiting = await forApproval('approver');
    assert.deepEqual(ids(waiting), [requestId]);
    assert.equal(
      (waiting.data[0] as unknown as { RecommendStatus: string }).RecommendStatus,
      'Recommended',
    );
    // A forwarded request is still undecided, so the employee's pending list keeps it, with the
    // new status.
    assert.equal((await pending('employee', '101')).data[0]?.ApprovalStatus, 'Recommended');

    const approved = await decide('approver', 5, String(requestId), '103');
    assert.equal(approved.json<{ data: string }>().data, 'Success');
    assert.deepEqual(ids(await forApproval('approver')), []);
    // The approval takes the request out of the undecided list, while the "All" list keeps it as a
    // record.
    assert.deepEqual(ids(await pending('employee', '101')), []);
    assert.equal((await all('employee')).data[0]?.ApprovalStatus, 'Approved');
    // Approval also writes the requested time as a punch. Its source is 'request', which tells it
    // apart from a punch made on the spot.
    const punch = db
      .prepare<[], { time: string; source: string }>(
        `SELECT punch_time AS time, source FROM attendance_punches
          WHERE employee_id = '101' AND punch_date = '2025-06-10' AND source = 'request'`,
      )
      .get();
    // Spreading an absent row gives {}, so a missing punch shows up as a plain difference rather
    // than a thrown error.
    assert.deepEqual({ ...punch }, { time: '08:50', source: 'request' });
  });

  describe('acts only on requests waiting for the acting user at that level', () => {
    // Each call is wrapped in a function because this table is built while requestId is still 0;
    // the real id is only there once beforeEach has run.
    const cases: [string, () => Promise<{ json: () => unknown }>][] = [
      ['the approver cannot recommend', () => recommend('approver', 2, String(requestId), '103')],
      ['the supervisor cannot approve', () => decide('supervisor', 5, String(requestId), '102')],
      [
        'the approver cannot approve before the forward',
        () => decide('approver', 5, String(requestId), '103'),
      ],
      ['an unknown request', () => recommend('supervisor', 2, `${requestId},999`, '102')],
    ];
    for (const [label, act] of cases) {
      it(label, async () => {
        const body = (await act()).json() as { Status: number; data: unknown };
        // These refusals are told by Status 0 in the body, unlike the malformed calls further
        // down, which get an HTTP error code.
        assert.equal(body.Status, 0);
        assert.equal(body.data, null);
        // Nothing moved, not even the listed request in a refused pair.
        assert.deepEqual(ids(await forRecommendation('supervisor')), [requestId]);
      });
    }
  });

  describe('answers 400 for malformed actions and 403 for an EmpCode not the own', () => {
    // Action 2 is valid for recommending and 5 for approving, so the first two cases swap them.
    // The id list takes no blanks and no repeats: "7, 3" and "7,7" would both be refused as a
    // whole.
    const cases: [string, () => Promise<{ statusCode: number }>, number][] = [
      [
        'a recommendation with the approval action',
        () => recommend('supervisor', 5, String(requestId), '102'),
        400,
      ],
      [
        'an approval with the recommendation action',
        () => decide('approver', 2, String(requestId), '103'),
        400,
      ],
      ['no request ids', () => recommend('supervisor', 2, '', '102'), 400],
      ['ids with a blank', () => recommend('supervisor', 2, `${requestId}, 3`, '102'), 400],
      ['an id twice', () => recommend('supervisor', 2, `${requestId},${requestId}`, '102'), 400],
      [
        "another employee's EmpCode",
        () => recommend('supervisor', 2, String(requestId), '101'),
        403,
      ],
    ];
    for (const [label, act, status] of cases) {
      it(`${label}: ${status}`, async () => {
        assert.equal((await act()).statusCode, status);
      });
    }
  });

  it('sends back and rejects: the request leaves the reviewer lists', async () => {
    // Action 4 sends the request back. It never reaches the approver, but still counts as
    // undecided and so stays in the employee's pending list as 'Redraft'.
    const redraft = await recommend('supervisor', 4, String(requestId), '102');
    assert.equal(redraft.json<{ data: string }>().data, 'Success');
    assert.equal((await pending('employee', '101')).data[0]?.ApprovalStatus, 'Redraft');
    assert.deepEqual(ids(await forRecommendation('supervisor')), []);
    assert.deepEqual(ids(await forApproval('approver')), []);
  });

  it('lists for "All" what the user filed or has to act on', async () => {
    assert.deepEqual(ids(await all('employee')), [requestId]);
    assert.deepEqual(ids(await all('supervisor')), [requestId]);
    // The approver finds the request under "All" while it is still at the recommendation stage,
    // although the approval list would not show it yet.
    assert.deepEqual(ids(await all('approver')), [requestId]);
    // Hands the approval to 102, so 103 has no part in the request any more and must lose sight of
    // it.
    db.prepare("UPDATE attendance_requests SET recommender_id = NULL, approver_id = '102'").run();
    assert.deepEqual(ids(await all('approver')), []);
  });

  it("lets only the employee and their supervisors read the employee's pending list", async () => {
    assert.deepEqual(ids(await pending('supervisor', '101')), [requestId]);
    const response = await app.inject({
      url: `${API}/GetAttendancePending?Token=${tokens.employee}&AttAction=1&MobileIdentity=identity&EmpCode=102`,
    });
    assert.equal(response.statusCode, 403);
    // No EmpCode is sent, yet the answer is 400: the action is checked before the employee code.
    const unknown = await app.inject({
      url: `${API}/GetAttendancePending?Token=${tokens.employee}&AttAction=3`,
    });
    assert.equal(unknown.statusCode, 400);
  });

  it('deletes an own undecided request, nothing else', async () => {
    const remove = (user: keyof typeof tokens, id: string) =>
      app.inject({
        method: 'POST',
        url: `${API}/DeleteAttendanceRequest?Token=${tokens[user]}&RequestID=${id}&Remarks=remarks`,
      });
    // A request of someone else is answered as if it did not exist, even to the supervisor who has
    // to act on it.
    assert.equal((await remove('supervisor', String(requestId))).statusCode, 404);
    assert.equal((await remove('employee', 'seven')).statusCode, 400);
    // Sets the stage directly instead of going through both levels. Deleting is then refused with
    // Status 0 under HTTP 200, because the call itself was well formed.
    db.prepare("UPDATE attendance_requests SET stage = 'approved'").run();
    const decided = await remove('employee', String(requestId));
    assert.equal(decided.statusCode, 200);
    assert.equal(decided.json<{ Status: number }>().Status, 0);

    // A request already forwarded but not yet approved can still be withdrawn by its owner.
    db.prepare("UPDATE attendance_requests SET stage = 'approval'").run();
    const deleted = await remove('employee', String(requestId));
    assert.deepEqual(deleted.json(), {
      Message: 'Attendance request deleted.',
      Status: 1,
      data: null,
    });
    assert.deepEqual(ids(await all('employee')), []);
  });
});
