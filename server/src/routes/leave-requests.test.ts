/*
 * Drives leave requests over HTTP on an in-process server, from filing through forwarding,
 * approval, rejection, redraft and deletion, and checks the replies, the lists of each reader and
 * the database rows. A body built by filing is posted, and the RequestID of the reply then leads
 * through the lists and actions. The two describe blocks have a server and database each, so leave
 * spent in one does not lower the balances of the other. Within a block the tests share that
 * database and run in the order written: days booked by one test stay booked for the next, so a
 * new test needs days of its own.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';
import { APPROVER, EMPLOYEE, SUPERVISOR } from '../seed/fixtures.ts';
import type { RequestEntry as Entry } from '../stores/leave.ts';

// The test clock is 2025-06-15, in the seed year. The seeded open requests are LEAVE_REQUESTS,
// numbered 1 to 3 in their order; the leave already taken is LEAVE_TAKEN.

interface Envelope<T = unknown> {
  Message: string;
  Status: number;
  data: T;
}

/**
 * Without the fourth element the line asks for full days; with true, each day of the line counts
 * as a half.
 */
type Line = [code: string, from: string, to: string, half?: boolean];

/** The body the app sends, keys in the app's order. */
function filing(from: string, to: string, lines: Line[], empCode = EMPLOYEE.id, remarks = '') {
  // RequestDate takes the first day of the last line, or the start of the period when there are no
  // lines. LeaveDays is a fixed 4 and LeaveName a fixed 'N/A', whatever the lines say: the tests
  // still expect 2.5 days and the real leave names, so the server must work these out itself. The
  // empty Token is a placeholder that the submit helpers replace.
  return {
    leaveRequest: {
      RequestDate: lines.at(-1)?.[1] ?? from,
      RequestForDateFrom: from,
      RequestForDateTo: to,
      EmpCode: empCode,
      RequestDescription: remarks,
    },
    leaveDetails: lines.map(([code, lineFrom, lineTo, half]) => ({
      Select: true,
      LeaveCode: code,
      EmpCode: empCode,
      LeaveDateFrom: lineFrom,
      LeaveDateTo: lineTo,
      LeaveApplyTypeID: half === true ? 2 : 1,
      LeaveType: half === true ? '0.5' : '1',
      LeaveDays: 4,
      LeaveName: 'N/A',
    })),
    Token: '',
    ForEdit: 'N',
    MobileIdentity: 'mobile1',
  };
}

describe('leave requests', () => {
  const { app, db } = testServer();
  const tokens = { employee: '', supervisor: '', approver: '' };
  // The table-driven cases below are built before this hook runs, while the tokens are still
  // empty. They must therefore carry a user's name, or leave the token to the test body, and not
  // read a token while the table is built.
  before(async () => {
    for (const user of ['employee', 'supervisor', 'approver'] as const) {
      tokens[user] = await login(app, user);
    }
  });

  const submit = async (token: string, body: ReturnType<typeof filing> | object) => {
    // Token comes after the spread so that it replaces the empty one from filing. The status is
    // returned and not asserted, because callers expect 200, 400 or 403.
    const response = await app.inject({
      method: 'POST',
      url: `${API}/SubmitLeaveRequestMultiple`,
      payload: { ...body, Token: token },
    });
    return { status: response.statusCode, body: response.json<Envelope>() };
  };
  // Unlike submit, this asserts 200 itself, so it suits lists that must succeed. The default query
  // is the one the two approval lists use; ownRequests passes AttAction=0 instead.
  const read = async (path: string, token: string, query = '&AttAction=1&IsAll=true') => {
    const response = await app.inject({ url: `${API}/${path}?Token=${token}${query}` });
    assert.equal(response.statusCode, 200);
    return response.json<Envelope<Entry[]>>();
  };
  // The sender's own requests, whatever their stage: the tests find pending, recommended, rejected
  // and sent back ones here, while a deleted one is gone.
  const ownRequests = async (token: string) =>
    (await read('GetLeaveRequests', token, '&AttAction=0&IsAll=true')).data;
  // Level 1 holds what waits for a recommendation from this reader, and level 2 what has been
  // recommended and waits for approval. A forwarded request moves from the first list to the
  // second.
  const level1 = async (token: string) => (await read('GetLevel1Read', token)).data;
  const level2 = async (token: string) => (await read('GetLevel2Read', token)).data;
  const ids = (entries: Entry[]) => entries.map((entry) => entry.RequestID);
  // As the tests below show, code 2 forwards, 3 rejects, 4 sends back for redrafting and 5
  // approves. Several requests go in one call as a comma-separated text, which is why ids is a
  // string.
  const action = async (level: 1 | 2, token: string, ids: string, code: number, remarks = '') => {
    const response = await app.inject({
      method: 'POST',
      url: `${API}/LeaveLevel${level}Action`,
      payload: {
        Token: token,
        SelectedIDs: ids,
        Action: code,
        Remarks: remarks,
        MobileIdentity: 'mobile1',
      },
    });
    return { status: response.statusCode, body: response.json<Envelope>() };
  };
  // The values travel in the query although this is a POST. The id may be a text so that a test
  // can send one that is not a number.
  const remove = async (token: string, id: number | string) => {
    const response = await app.inject({
      method: 'POST',
      url: `${API}/DeleteLeaveRequest?Token=${token}&RequestID=${id}&Remarks=`,
    });
    return { status: response.statusCode, body: response.json<Envelope>() };
  };
  // For tests that need a filed request as their starting point. The server's message is the
  // assertion text, so a refusal caused by days or balance used up in an earlier test names its
  // reason.
  const fileOk = async (token: string, body: ReturnType<typeof filing>) => {
    const { status, body: reply } = await submit(token, body);
    assert.equal(status, 200);
    assert.equal(reply.Status, 1, reply.Message);
    return (reply.data as { RequestID: number }).RequestID;
  };
  // Gives undefined when the kind is not in the reply, so a comparison with a number fails instead
  // of passing by chance.
  const balance = async (token: string, empCode: string, code: string) => {
    const response = await app.inject({
      url: `${API}/LeaveBalance?Token=${token}&EmpCode=${empCode}&DateTo=2025-12-31`,
    });
    const rows = response.json<Envelope<{ LeaveCode: string; LeaveBalance: number }[]>>().data;
    return rows.find((row) => row.LeaveCode === code)?.LeaveBalance;
  };

  // Two full sick days and one half day of annual leave make 2.5 days. The 3rd of July lies in the
  // period but on no line, so it is not counted.
  it('a filed request of two lines lists as a draft and waits for the supervisor', async () => {
    const { status, body } = await submit(
      tokens.employee,
      filing(
        '2025-07-01',
        '2025-07-04',
        [
          ['SL', '2025-07-01', '2025-07-02'],
          ['AL', '2025-07-04', '2025-07-04', true],
        ],
        EMPLOYEE.id,
        'Hill trip',
      ),
    );
    assert.equal(status, 200);
    assert.equal(body.Status, 1);
    assert.equal(body.Message, 'Leave request submitted successfully.');
    const id = (body.data as { RequestID: number }).RequestID;

    const own = (await ownRequests(tokens.employee)).find((entry) => entry.RequestID === id);
    // The whole entry is compared, so an extra or missing field fails too. The codes and names are
    // joined in the order of the lines, and remarks nobody has given yet are null.
    assert.deepEqual(own, {
      RequestID: id,
      RequestForDateFrom: '2025-07-01T00:00:00',
      RequestForDateTo: '2025-07-04T00:00:00',
      EmpCode: EMPLOYEE.id,
      EmpName: 'Asha Gurung',
      RequestType: 'Leave',
      RequestDays: 2.5,
      RecommendStatus: 'Pending',
      ApprovalStatus: 'Pending',
      LeaveCode: 'SL, AL',
      LeaveName: 'Sick Leave, Annual Leave',
      RecommendRemarks: null,
      ApprovalRemarks: null,
    });
    // The request is with one person at a time. The approver does not see it at level 1, which is
    // the supervisor's step here, nor at level 2 before it has been recommended.
    assert.ok(ids(await level1(tokens.supervisor)).includes(id));
    assert.ok(!ids(await level1(tokens.approver)).includes(id));
    assert.ok(!ids(await level2(tokens.approver)).includes(id));
    // The list entry carries neither the description nor the request date, so these are read from
    // the table.
    const stored = db
      .prepare<[number], { description: string; requestDate: string }>(
        'SELECT description, request_date AS requestDate FROM leave_requests WHERE id = ?',
      )
      .get(id);
    assert.deepEqual(stored, { description: 'Hill trip', requestDate: '2025-07-04' });
  });

  // Relies on the seed alone for level 2: request 3 is the one already recommended. The exact
  // comparison with [3] holds because no earlier test in this block has forwarded anything, so a
  // test that does so belongs below this one.
  it('the lists answer "Success" with Status 1, each for its own reader', async () => {
    const reply = await read('GetLevel2Read', tokens.approver);
    assert.equal(reply.Message, 'Success');
    assert.equal(reply.Status, 1);
    assert.deepEqual(ids(reply.data), [3]);
    assert.deepEqual(await level2(tokens.supervisor), []);
    assert.deepEqual(await level1(tokens.employee), []);
    assert.deepEqual(
      ids(await ownRequests(tokens.supervisor)),
      [3, 2],
      'the recommended request 3 is listed too, in the order of the first days',
    );
  });

  // Bodies of the right shape that break one of the rules, each with the message expected. In the
  // case of a day already taken, the message names 3 March and not 2 March, and a half day is
  // enough to clash. The period from 30 June 2025 to 1 July 2026 counts 367 days with both ends,
  // one over the limit. It also ends more than 366 days from today, so its message shows that the
  // length is answered first.
  const refusals: [string, ReturnType<typeof filing>, string][] = [
    [
      'no line',
      filing('2025-07-10', '2025-07-11', []),
      'Add at least one leave line to the request.',
    ],
    [
      'a period that ends before it starts',
      filing('2025-07-11', '2025-07-10', [['SL', '2025-07-11', '2025-07-11']]),
      'The request period ends before it starts.',
    ],
    [
      'a line outside the period',
      filing('2025-07-10', '2025-07-11', [['SL', '2025-07-11', '2025-07-12']]),
      'Every leave line must lie within the request period.',
    ],
    [
      'a line that ends before it starts',
      filing('2025-07-10', '2025-07-12', [['SL', '2025-07-12', '2025-07-11']]),
      'A leave line ends before it starts.',
    ],
    [
      'an unknown leave kind',
      filing('2025-07-10', '2025-07-10', [['XL', '2025-07-10', '2025-07-10']]),
      'Unknown leave kind: XL.',
    ],
    [
      'a day already taken',
      filing('2025-03-02', '2025-03-03', [['AL', '2025-03-02', '2025-03-03', true]]),
      '2025-03-03 is already taken or requested as leave.',
    ],
    [
      'a day of another open request',
      filing('2025-12-10', '2025-12-10', [['SL', '2025-12-10', '2025-12-10']]),
      '2025-12-10 is already taken or requested as leave.',
    ],
    [
      'a full day and a half day on the same day',
      filing('2025-07-10', '2025-07-11', [
        ['SL', '2025-07-10', '2025-07-11'],
        ['AL', '2025-07-11', '2025-07-11', true],
      ]),
      '2025-07-11 is already taken or requested as leave.',
    ],
    [
      'a period longer than a year',
      filing('2025-06-30', '2026-07-01', [['SL', '2025-06-30', '2025-06-30']]),
      'A request period may span at most 366 days.',
    ],
    [
      'an edit',
      { ...filing('2025-07-10', '2025-07-10', [['SL', '2025-07-10', '2025-07-10']]), ForEdit: 'Y' },
      'Editing a filed request is not supported.',
    ],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name} with Status 0 and keeps nothing`, async () => {
      // A function, because the rows are counted twice: before and after the refused filing.
      // Inside this test the name before is that first count and not the hook imported from
      // node:test.
      const count = () =>
        db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM leave_requests').get()?.n;
      const before = count();
      const reply = await submit(tokens.employee, body);
      // A broken rule is a normal answer: HTTP 200 with Status 0 and the reason in Message. A
      // malformed body gets 400 instead, as the table further down checks.
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.body, { Message: message, Status: 0, data: null });
      assert.equal(count(), before);
    });
  }

  // The limit is one whole day in sum: 0.5 and 0.5 fit, while 1 and 0.5 on the same day are
  // refused in the table above.
  it('two half days of different kinds fit on one day', async () => {
    await fileOk(
      tokens.employee,
      filing('2025-07-21', '2025-07-21', [
        ['SL', '2025-07-21', '2025-07-21', true],
        ['CL', '2025-07-21', '2025-07-21', true],
      ]),
    );
  });

  it('lines not marked Select are left out', async () => {
    const body = filing('2025-07-23', '2025-07-24', [
      ['SL', '2025-07-23', '2025-07-23'],
      ['AL', '2025-07-24', '2025-07-24'],
    ]);
    // filing marks each line as selected, so the second one is switched off afterwards. It must
    // still be well formed, since a line is read in full before its Select is looked at.
    body.leaveDetails[1].Select = false;
    const id = await fileOk(tokens.employee, body);
    const entry = (await ownRequests(tokens.employee)).find((e) => e.RequestID === id);
    assert.equal(entry?.RequestDays, 1);
    assert.equal(entry.LeaveCode, 'SL');
  });

  // Here the shape is wrong and not the wish. 2025 is no leap year, so 29 February fits the
  // pattern of a day but names none. An undefined ForEdit is dropped when the payload becomes
  // JSON, which is how the key goes missing.
  const malformed: [string, unknown][] = [
    ['a list', []],
    ['no header', { ...filing('2025-07-10', '2025-07-10', []), leaveRequest: null }],
    [
      'a day that does not exist',
      filing('2025-02-29', '2025-02-29', [['SL', '2025-02-29', '2025-02-29']]),
    ],
    ['leaveDetails not a list', { ...filing('2025-07-10', '2025-07-10', []), leaveDetails: {} }],
    [
      'LeaveType "0.5" with LeaveApplyTypeID 1',
      (() => {
        // filing pairs the two fields correctly, so the mismatch has to be made by hand: type 1
        // stands for a full day and goes with '1', type 2 for a half day with '0.5'.
        const body = filing('2025-07-10', '2025-07-10', [['SL', '2025-07-10', '2025-07-10']]);
        body.leaveDetails[0].LeaveType = '0.5';
        return body;
      })(),
    ],
    ['ForEdit missing', { ...filing('2025-07-10', '2025-07-10', []), ForEdit: undefined }],
  ];
  for (const [name, body] of malformed) {
    it(`answers 400 for a body with ${name}`, async () => {
      const reply = await submit(tokens.employee, body as object);
      assert.equal(reply.status, 400);
      // The HTTP status changes, but the reply keeps the envelope, so a client can still read
      // Status.
      assert.equal(reply.body.Status, 0);
    });
  }

  // Two bodies, because the codes are collected from the header and the lines. The first names the
  // supervisor in both places; the second has the sender in the header and the supervisor in one
  // line, which a check of the header alone would let through.
  it('refuses leave filed for someone else, in the header or in a line', async () => {
    const forOther = filing(
      '2025-07-10',
      '2025-07-10',
      [['SL', '2025-07-10', '2025-07-10']],
      SUPERVISOR.id,
    );
    assert.equal((await submit(tokens.employee, forOther)).status, 403);
    const mixed = filing('2025-07-10', '2025-07-10', [['SL', '2025-07-10', '2025-07-10']]);
    mixed.leaveDetails[0].EmpCode = SUPERVISOR.id;
    assert.equal((await submit(tokens.employee, mixed)).status, 403);
  });

  it('the top of the chain cannot file: nobody would handle the request', async () => {
    const reply = await submit(
      tokens.approver,
      filing('2025-07-10', '2025-07-10', [['SL', '2025-07-10', '2025-07-10']], APPROVER.id),
    );
    assert.deepEqual(reply.body, {
      Message: 'No supervisor is set up to handle your leave requests.',
      Status: 0,
      data: null,
    });
  });

  // Follows one balance through the chain. Two full days and a half take 2.5 off at filing, and
  // neither forwarding nor approval may take them off again. The figure is therefore read after
  // each step and compared with the same value.
  it('forward, then approve: the days leave the balance as they are filed', async () => {
    const before = await balance(tokens.employee, EMPLOYEE.id, 'AL');
    const id = await fileOk(
      tokens.employee,
      filing('2025-08-25', '2025-08-27', [
        ['AL', '2025-08-25', '2025-08-26'],
        ['AL', '2025-08-27', '2025-08-27', true],
      ]),
    );
    const filed = (before ?? 0) - 2.5;
    assert.equal(await balance(tokens.employee, EMPLOYEE.id, 'AL'), filed, 'booked when filed');

    const forward = await action(1, tokens.supervisor, String(id), 2, 'No Remarks');
    assert.deepEqual(forward.body, {
      Message: '1 leave request forwarded.',
      Status: 1,
      data: 'Success',
    });
    assert.ok(!ids(await level1(tokens.supervisor)).includes(id));
    const forwarded = (await ownRequests(tokens.employee)).find((entry) => entry.RequestID === id);
    assert.deepEqual(
      [forwarded?.RecommendStatus, forwarded?.ApprovalStatus, forwarded?.RecommendRemarks],
      ['Recommended', 'Pending', 'No Remarks'],
      'still listed to the employee, waiting for approval',
    );
    const waiting = (await level2(tokens.approver)).find((entry) => entry.RequestID === id);
    assert.equal(waiting?.RecommendStatus, 'Recommended');
    assert.equal(await balance(tokens.employee, EMPLOYEE.id, 'AL'), filed, 'still booked');

    // The approval goes through the level 1 endpoint although the request waits at level 2. The
    // endpoint accepts it because the request is waiting for this approver; the second describe
    // block approves through level 2.
    const approve = await action(1, tokens.approver, String(id), 5, 'No Remarks');
    assert.equal(approve.body.Message, '1 leave request approved.');
    assert.equal(approve.body.data, 'Success');
    assert.ok(!ids(await level2(tokens.approver)).includes(id));
    assert.equal(await balance(tokens.employee, EMPLOYEE.id, 'AL'), filed, 'taken');
    // Approval writes one row a day, with 0.5 for the half day. The pattern covers 20 to 29
    // August, so a stray row near the period would show up as well.
    const taken = db
      .prepare<[], { day: string; days: number }>(
        `SELECT leave_date AS day, days FROM leave_taken
          WHERE employee_id = '101' AND leave_date LIKE '2025-08-2%' ORDER BY leave_date`,
      )
      .all();
    assert.deepEqual(taken, [
      { day: '2025-08-25', days: 1 },
      { day: '2025-08-26', days: 1 },
      { day: '2025-08-27', days: 0.5 },
    ]);
  });

  // The refused id stands between the two good ones. Were the ids handled one by one without a
  // rollback, b would already have been forwarded when request 2 fails, so b is the one looked up
  // afterwards.
  it('an action on several requests takes them in one go, or none', async () => {
    const a = await fileOk(
      tokens.employee,
      filing('2025-09-01', '2025-09-01', [['SL', '2025-09-01', '2025-09-01']]),
    );
    const b = await fileOk(
      tokens.employee,
      filing('2025-09-02', '2025-09-02', [['SL', '2025-09-02', '2025-09-02']]),
    );
    // Request 2 waits for the approver, not the supervisor: the whole action is refused.
    const refusedReply = await action(1, tokens.supervisor, `${b},2,${a}`, 2);
    assert.deepEqual(refusedReply.body, {
      Message: 'Leave request 2 is not waiting for your action.',
      Status: 0,
      data: null,
    });
    assert.ok(ids(await level1(tokens.supervisor)).includes(b), 'the first one was kept back');

    const both = await action(1, tokens.supervisor, `${b},${a}`, 2, 'No Remarks');
    assert.equal(both.body.Message, '2 leave requests forwarded.');
    // The filter leaves out other requests waiting at level 2, such as the seeded one. The ids
    // were sent as b,a and come back as a,b: the list has its own order and does not follow the
    // action.
    assert.deepEqual(
      ids(await level2(tokens.approver)).filter((id) => id === a || id === b),
      [a, b],
    );
  });

  describe('nobody acts on a request that is not routed to them', () => {
    let id = 0;
    // One request serves all the cases below. It stays at level 1 with the supervisor, because
    // each attempt must fail and leave it there.
    before(async () => {
      id = await fileOk(
        tokens.employee,
        filing('2025-09-08', '2025-09-08', [['CL', '2025-09-08', '2025-09-08']]),
      );
    });
    // The attempts are the sender acting on their own request, the approver forwarding or
    // approving before the supervisor has recommended it, and both trying level 2 too early.
    for (const [who, level, code] of [
      ['employee', 1, 2],
      ['approver', 1, 2],
      ['approver', 1, 5],
      ['approver', 2, 3],
      ['supervisor', 2, 3],
    ] as const) {
      it(`the ${who}: level ${level}, action ${code}`, async () => {
        const reply = await action(level, tokens[who], String(id), code);
        assert.equal(reply.body.Status, 0);
        // Checks more than the refusal: the request is still with the supervisor, so the next case
        // starts from the same state.
        assert.ok(ids(await level1(tokens.supervisor)).includes(id));
      });
    }
  });

  it('the approver rejects at level 2 with the remarks typed', async () => {
    const id = await fileOk(
      tokens.employee,
      filing('2025-09-15', '2025-09-15', [['SL', '2025-09-15', '2025-09-15']]),
    );
    // The approver can reject at level 2 just after the supervisor has forwarded the request;
    // without this step the action would be refused.
    await action(1, tokens.supervisor, String(id), 2, 'No Remarks');
    const reply = await action(2, tokens.approver, String(id), 3, 'Team is short that week');
    assert.deepEqual(reply.body, {
      Message: '1 leave request rejected.',
      Status: 1,
      data: 'Success',
    });
    assert.ok(!ids(await level2(tokens.approver)).includes(id));
    const rejected = (await ownRequests(tokens.employee)).find((entry) => entry.RequestID === id);
    assert.deepEqual(
      [rejected?.ApprovalStatus, rejected?.ApprovalRemarks],
      ['Rejected', 'Team is short that week'],
      'the employee sees the rejection and why',
    );
    const row = db
      .prepare<[number], { status: string; remarks: string }>(
        'SELECT approval_status AS status, approval_remarks AS remarks FROM leave_requests WHERE id = ?',
      )
      .get(id);
    assert.deepEqual(row, { status: 'Rejected', remarks: 'Team is short that week' });
  });

  // The level decides which status turns to Redraft. The first request is sent back by the
  // supervisor, so its recommendation changes and the approval stays Pending. The second was
  // recommended before the approver sent it back, so it keeps that recommendation and its remarks,
  // and the approval changes.
  it('a request sent back for redrafting returns to the drafts, at either level', async () => {
    const first = await fileOk(
      tokens.employee,
      filing('2025-09-22', '2025-09-22', [['SL', '2025-09-22', '2025-09-22']]),
    );
    const second = await fileOk(
      tokens.employee,
      filing('2025-09-23', '2025-09-23', [['SL', '2025-09-23', '2025-09-23']]),
    );
    await action(1, tokens.supervisor, String(first), 4, 'Split it by week');
    await action(1, tokens.supervisor, String(second), 2, 'No Remarks');
    await action(1, tokens.approver, String(second), 4, 'Pick another day');
    const own = (await ownRequests(tokens.employee)).filter(
      (entry) => entry.RequestID === first || entry.RequestID === second,
    );
    assert.deepEqual(
      own.map((entry) => [
        entry.RecommendStatus,
        entry.ApprovalStatus,
        entry.RecommendRemarks,
        entry.ApprovalRemarks,
      ]),
      [
        ['Redraft', 'Pending', 'Split it by week', null],
        ['Recommended', 'Redraft', 'No Remarks', 'Pick another day'],
      ],
    );
    // Sent back, its days are free again.
    await fileOk(
      tokens.employee,
      filing('2025-09-22', '2025-09-22', [['CL', '2025-09-22', '2025-09-22']]),
    );
  });

  // The supervisor does not recommend their own leave: the approver takes that step and then finds
  // the same request at level 2.
  it("the supervisor's own request goes to the approver at both levels", async () => {
    const id = await fileOk(
      tokens.supervisor,
      filing('2025-10-13', '2025-10-13', [['CL', '2025-10-13', '2025-10-13']], SUPERVISOR.id),
    );
    assert.ok(ids(await level1(tokens.approver)).includes(id));
    await action(1, tokens.approver, String(id), 2, 'No Remarks');
    assert.ok(ids(await level2(tokens.approver)).includes(id));
  });

  describe('malformed actions answer 400', () => {
    // The ids must be numbers with single commas between them: an empty text, a semicolon and an
    // empty item are refused. Code 9 is no action, and code 2 is none at level 2, where there is
    // nobody left to forward to.
    for (const [level, ids, code] of [
      [1, '', 2],
      [1, '7;3', 2],
      [1, '7,,3', 2],
      [1, '7', 9],
      [2, '7', 2],
    ] as const) {
      it(`level ${level}, ids "${ids}", action ${code}`, async () => {
        const reply = await action(level, tokens.supervisor, ids, code);
        assert.equal(reply.status, 400);
      });
    }
  });

  // A deleted request leaves both the sender's list and the supervisor's.
  it('the employee deletes a draft, but not what has moved on or is not theirs', async () => {
    const id = await fileOk(
      tokens.employee,
      filing('2025-10-20', '2025-10-20', [['SL', '2025-10-20', '2025-10-20']]),
    );
    assert.deepEqual((await remove(tokens.employee, id)).body, {
      Message: 'Leave request deleted.',
      Status: 1,
      data: 'Success',
    });
    assert.ok(!ids(await ownRequests(tokens.employee)).includes(id));
    assert.ok(!ids(await level1(tokens.supervisor)).includes(id));

    // Request 2 exists but belongs to the supervisor, and the employee gets the same answer as for
    // 999, which does not exist. Request 3 is the supervisor's own, but it has been recommended,
    // so its owner gets the rule about forwarded requests.
    assert.equal((await remove(tokens.employee, 2)).body.Message, 'Leave request not found.');
    assert.equal((await remove(tokens.employee, 999)).body.Message, 'Leave request not found.');
    assert.equal(
      (await remove(tokens.supervisor, 3)).body.Message,
      'Only requests not yet forwarded, or sent back, can be deleted.',
    );
    assert.equal((await remove(tokens.employee, 'x')).status, 400);
  });

  describe('every leave request endpoint needs a token', () => {
    // The GET requests carry no token at all, and the POST requests one that no login gave out.
    // Both must end in 401, even where the rest of the request is incomplete.
    for (const [method, path] of [
      ['POST', 'SubmitLeaveRequestMultiple'],
      ['GET', 'GetLeaveRequests?AttAction=0&IsAll=true'],
      ['GET', 'GetLevel1Read?AttAction=1&IsAll=true'],
      ['GET', 'GetLevel2Read?AttAction=1&IsAll=true'],
      ['POST', 'LeaveLevel1Action'],
      ['POST', 'LeaveLevel2Action'],
      ['POST', 'DeleteLeaveRequest?RequestID=1&Remarks='],
    ] as const) {
      it(`${method} ${path.split('?')[0] ?? ''}`, async () => {
        const response = await app.inject({
          method,
          url: `${API}/${path}`,
          ...(method === 'POST' ? { payload: { Token: 'not-a-token' } } : {}),
        });
        assert.equal(response.statusCode, 401);
      });
    }
  });
});

describe('leave rules an HR server enforces', () => {
  // A fresh database, because the figures below are exact balances of the seed and the first block
  // has spent some of that leave. The tests here build on each other's balances, so their order
  // matters.
  const { app, db } = testServer();
  const tokens = { employee: '', supervisor: '', approver: '' };
  before(async () => {
    for (const user of ['employee', 'supervisor', 'approver'] as const) {
      tokens[user] = await login(app, user);
    }
  });
  const post = async (path: string, payload: object) => {
    const response = await app.inject({ method: 'POST', url: `${API}/${path}`, payload });
    return { status: response.statusCode, body: response.json<Envelope>() };
  };
  // Files as the employee in this block; the token is read when a test calls it, after the hook
  // has logged in.
  const submit = (body: object) =>
    post('SubmitLeaveRequestMultiple', { ...body, Token: tokens.employee });
  const act = (level: 1 | 2, token: string, id: number, code: number) =>
    post(`LeaveLevel${level}Action`, {
      Token: token,
      SelectedIDs: String(id),
      Action: code,
      Remarks: '',
      MobileIdentity: 'mobile1',
    });

  /** The balance LeaveBalance shows for a kind, on the test clock's day (2025-06-15). */
  const shown = async (code: string) => {
    const response = await app.inject({
      url: `${API}/LeaveBalance?Token=${tokens.employee}&EmpCode=101&DateTo=2025-06-15`,
    });
    const rows = response.json<Envelope<{ LeaveCode: string; LeaveBalance: number }[]>>().data;
    return rows.find((row) => row.LeaveCode === code)?.LeaveBalance;
  };

  // Guards "Annual Leave (18)" offered while the filing answered "13 left": the balance shown and
  // the one a filing is checked against are one figure, before and after every filing.
  it('refuses leave beyond the balance of its kind, saying how much is left, as shown', async () => {
    // Twelve sick days a year, three and a half of them taken (or booked) in the seed, two of
    // them still to come.
    assert.equal(await shown('SL'), 8.5);
    // 184 days, of which the six holidays are not leave days.
    const { body } = await submit(
      filing('2025-07-01', '2025-12-31', [['SL', '2025-07-01', '2025-12-31']]),
    );
    assert.deepEqual(body, {
      Message: 'Not enough Sick Leave left in 2025: 178 days asked, 8.5 left.',
      Status: 0,
      data: null,
    });
    // Open requests count too: 6 days filed leave 2.5, so 5 more (the 9th of August is a
    // holiday) are too many.
    const first = await submit(
      filing('2025-07-07', '2025-07-12', [['SL', '2025-07-07', '2025-07-12']]),
    );
    // 8.5 minus the 6 days from 7 to 12 July leaves 2.5, before anybody has acted on the request.
    assert.equal(first.body.Status, 1);
    assert.equal(await shown('SL'), 2.5);
    const second = await submit(
      filing('2025-08-04', '2025-08-09', [['SL', '2025-08-04', '2025-08-09']]),
    );
    assert.equal(
      second.body.Message,
      'Not enough Sick Leave left in 2025: 5 days asked, 2.5 left.',
    );
    // Exactly what is left may be asked for; half a day more may not.
    const exactly = await submit(
      filing('2025-08-04', '2025-08-06', [
        ['SL', '2025-08-04', '2025-08-05'],
        ['SL', '2025-08-06', '2025-08-06', true],
      ]),
    );
    assert.equal(exactly.body.Status, 1, exactly.body.Message);
    const beyond = await submit(
      filing('2025-08-11', '2025-08-11', [['SL', '2025-08-11', '2025-08-11', true]]),
    );
    assert.equal(
      beyond.body.Message,
      'Not enough Sick Leave left in 2025: 0.5 days asked, 0 left.',
    );
    // Annual leave: 18 a year, 3 taken by the day shown and 2 more approved for August.
    assert.equal(await shown('AL'), 13);
    // The 19th of September is a holiday: fifteen days ask for fourteen, fourteen for thirteen.
    const annual = await submit(
      filing('2025-09-08', '2025-09-22', [['AL', '2025-09-08', '2025-09-22']]),
    );
    assert.equal(
      annual.body.Message,
      'Not enough Annual Leave left in 2025: 14 days asked, 13 left.',
    );
    const all = await submit(
      filing('2025-09-08', '2025-09-21', [['AL', '2025-09-08', '2025-09-21']]),
    );
    assert.equal(all.body.Status, 1, all.body.Message);
    assert.equal(await shown('AL'), 0);
    // Withdrawn, the request gives its days back.
    const id = (all.body.data as { RequestID: number }).RequestID;
    // The later test on approval files three days of annual leave and needs this balance back;
    // with 0 left its filing would be refused.
    const removed = await app.inject({
      method: 'POST',
      url: `${API}/DeleteLeaveRequest?Token=${tokens.employee}&RequestID=${id}&Remarks=`,
    });
    assert.equal(removed.statusCode, 200);
    assert.equal(await shown('AL'), 13);
  });

  // Guards a holiday inside a leave period counted and taken as a leave day, while the day's
  // status (the day report, the calendar) names it a holiday.
  it('a holiday inside leave is no leave day: not asked, not booked, not taken', async () => {
    // The three days from 28 to 30 May ask for two, so the balance goes from 3 to 1. The dates lie
    // before the test clock's day, which is allowed within 366 days.
    assert.equal(await shown('CL'), 3);
    // Wednesday to Friday around Republic Day (Thursday the 29th).
    const filed = await submit(
      filing('2025-05-28', '2025-05-30', [['CL', '2025-05-28', '2025-05-30']]),
    );
    assert.equal(filed.body.Status, 1, filed.body.Message);
    const id = (filed.body.data as { RequestID: number }).RequestID;
    const drafts = await app.inject({
      url: `${API}/GetLeaveRequests?Token=${tokens.employee}&AttAction=0&IsAll=true`,
    });
    const draft = drafts.json<Envelope<Entry[]>>().data.find((entry) => entry.RequestID === id);
    assert.equal(draft?.RequestDays, 2);
    assert.equal(await shown('CL'), 1);

    assert.equal((await act(1, tokens.supervisor, id, 2)).body.Status, 1);
    assert.equal((await act(2, tokens.approver, id, 5)).body.Status, 1);
    // The range includes the 29th, so a row for the holiday would appear here. The balance is read
    // once more below to show that approval does not take the two days off a second time.
    const taken = db
      .prepare<[], { day: string }>(
        `SELECT leave_date AS day FROM leave_taken
          WHERE employee_id = '101' AND leave_date BETWEEN '2025-05-28' AND '2025-05-30'
          ORDER BY leave_date`,
      )
      .all();
    assert.deepEqual(taken, [{ day: '2025-05-28' }, { day: '2025-05-30' }]);
    assert.equal(await shown('CL'), 1);
    // The approved leave around the holiday must not change how the day itself is reported.
    const day = await app.inject({
      url: `${API}/AttendanceReportForDay?Token=${tokens.employee}&EmpCode=101&DateFrom=2025-05-29`,
    });
    assert.equal(day.json<Envelope<{ Status: string }>>().data.Status, 'Holiday');
  });

  // The balance is checked again at approval, not just at filing. The lower entitlement stays in
  // the database for the rest of this block, so the tests below use CL and not AL.
  it('refuses to approve leave the balance no longer covers, changing nothing', async () => {
    const filed = await submit(
      filing('2025-09-01', '2025-09-03', [['AL', '2025-09-01', '2025-09-03']]),
    );
    const id = (filed.body.data as { RequestID: number }).RequestID;
    assert.equal((await act(1, tokens.supervisor, id, 2)).body.Status, 1);
    // The entitlement shrank after filing.
    db.prepare(
      "UPDATE leave_entitlements SET days_per_year = 5 WHERE employee_id = '101' AND leave_code = 'AL'",
    ).run();
    const { body } = await act(2, tokens.approver, id, 5);
    assert.equal(body.Status, 0);
    // The number left depends on what earlier tests have booked, so the pattern accepts whatever
    // digits stand there but pins the request, the kind and the 3 days asked.
    assert.match(
      body.Message,
      new RegExp(
        `^Leave request ${id}: Not enough Annual Leave left in 2025: 3 days asked, \\d+ left\\.$`,
      ),
    );
    // A refused approval must not leave some of the three days behind as taken.
    const taken = db
      .prepare<[], { n: number }>(
        "SELECT COUNT(*) AS n FROM leave_taken WHERE employee_id = '101' AND leave_date >= '2025-09-01' AND leave_date <= '2025-09-03'",
      )
      .get();
    assert.equal(taken?.n, 0);
  });

  // With today at 15 June 2025 the window runs from 14 June 2024 to 16 June 2026. The last two
  // cases have one end inside and miss the window by a single day at the other, so both ends need
  // the check. The years 1000 and 9999 are readable days, and so they get this answer and not 400.
  for (const [from, to] of [
    ['1000-01-06', '1000-01-06'],
    ['9999-01-04', '9999-01-04'],
    ['2024-06-10', '2024-06-10'],
    // Begins within the window, ends beyond it (today + 366 is 2026-06-16).
    ['2026-06-15', '2026-06-17'],
    ['2024-06-13', '2024-06-15'],
  ] as const) {
    it(`refuses leave on ${from}, too far from today`, async () => {
      const { body } = await submit(filing(from, to, [['CL', from, to]]));
      assert.deepEqual(body, {
        Message: 'A leave request must lie within 366 days of today.',
        Status: 0,
        data: null,
      });
    });
  }

  // Each case is a function that changes a fresh body, so no change carries over to the next case.
  // 501 and 101 are one character over the limits for a description and a leave name. Half a
  // surrogate pair is no complete character; JSON carries it as an escape, so it does reach the
  // server.
  const oversized: [string, (body: ReturnType<typeof filing>) => void][] = [
    [
      'a description of 501 characters',
      (body) => void (body.leaveRequest.RequestDescription = 'd'.repeat(501)),
    ],
    [
      'a description of a megabyte',
      (body) => void (body.leaveRequest.RequestDescription = 'd'.repeat(1_000_000)),
    ],
    [
      'a leave name of 101 characters',
      (body) => void ((body.leaveDetails[0] ?? { LeaveName: '' }).LeaveName = 'n'.repeat(101)),
    ],
    [
      'half a surrogate pair in the description',
      (body) => void (body.leaveRequest.RequestDescription = 'ill \ud800 formed'),
    ],
    [
      'half a surrogate pair in a leave name',
      (body) => void ((body.leaveDetails[0] ?? { LeaveName: '' }).LeaveName = '\udc00'),
    ],
  ];
  for (const [name, change] of oversized) {
    it(`answers 400 for ${name}, storing nothing`, async () => {
      const body = filing('2025-10-06', '2025-10-06', [['CL', '2025-10-06', '2025-10-06']]);
      change(body);
      // Taken after the body has been changed and before it is sent, so the comparison covers just
      // this filing.
      const before = db
        .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM leave_requests')
        .get();
      const { status } = await submit(body);
      assert.equal(status, 400);
      assert.deepEqual(
        db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM leave_requests').get(),
        before,
      );
    });
  }

  it('keeps a description of 500 characters with pairs of surrogates whole', async () => {
    // An emoji of this kind takes two UTF-16 units, so 496 letters and two emojis give a length of
    // exactly 500. This passes the limit and shows that whole pairs are accepted where a half is
    // refused.
    const description = `${'d'.repeat(496)}😀😀`;
    const { body } = await submit(
      filing(
        '2025-10-08',
        '2025-10-08',
        [['CL', '2025-10-08', '2025-10-08']],
        EMPLOYEE.id,
        description,
      ),
    );
    assert.equal(body.Status, 1);
    const stored = db
      .prepare<[number], { d: string }>('SELECT description AS d FROM leave_requests WHERE id = ?')
      .get((body.data as { RequestID: number }).RequestID);
    // Comparing the stored text in full would reveal a cut at the end, which is where the pairs
    // stand.
    assert.equal(stored?.d, description);
  });
});
