/*
 * Runs the reconciliation routes and the label page against an in-process app, with requests
 * injected instead of sent over a network. One app and one seeded database serve the whole suite,
 * so what a test stores stays there for the tests after it. The tests that record something
 * therefore take assets of their own, and the counts of the seeded lists are checked before the
 * first verification is posted. The helpers at the top build the requests; the tests then compare
 * the HTTP code, the envelope and, after a post, the lists that should or should not have changed.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { login, testServer } from '../testing/test-support.ts';

/**
 * Prefix of the reconciliation requests. The label page lies outside it, so its test gives
 * app.inject the full path.
 */
const FA = '/selfservicev2/FixedAssetApi';

/**
 * A refusal such as "Asset already verified." comes with HTTP 200 like a success; Status tells
 * them apart, 1 for done and 0 for refused with null data. Tests that check the HTTP code alone do
 * not prove that something was stored.
 */
interface Envelope<T> {
  Message: string;
  Status: number;
  data: T;
}
type Row = Record<string, unknown>;

// Seeded: schedule 7 (employee and supervisor, 16 assets, 4 verified), schedule 12 (employee
// only, 14 assets with codes "KST/F&F#0001".., 3 verified), schedule 15 (supervisor and
// approver, 8 assets, 2 verified). Asset codes are prefix + 4 digits, bar code numbers "4" +
// the schedule in 3 digits + the same 4 digits.
describe('fixed asset reconciliation', () => {
  const { app, db } = testServer();
  // Both tokens stay empty until the before hook has signed in, which happens after the describe
  // bodies have run. Read them inside a test or a function, not while a table of cases is being
  // built.
  let employee = '';
  let supervisor = '';
  before(async () => {
    employee = await login(app, 'employee');
    supervisor = await login(app, 'supervisor');
  });
  // Parses the body whatever the status, so error answers have to be JSON too. T is only a claim
  // to the compiler; the assertions do the real checking.
  const get = async <T>(url: string) => {
    const response = await app.inject({ url: `${FA}/${url}` });
    return { status: response.statusCode, body: response.json<Envelope<T>>() };
  };
  // Sends the same text as asset code and as bar code number, so a match on either finds the
  // asset. The escaping matters for the codes of schedule 12: "KST/F&F#0005" travels as
  // "KST%2FF%26F%230005", while a raw "&" would end the value and a raw "#" the whole query.
  const lookUp = (token: string, code: string, schedule: string | number) =>
    get<Row | null>(
      `GetAssetInfo?Token=${token}&MobileIdentity=x&AssetCode=${encodeURIComponent(code)}` +
        `&BarCodeNumber=${encodeURIComponent(code)}&ScheduleID=${schedule}`,
    );
  // The token says who asks and empCode whose schedule is read; the two differ when a supervisor
  // reads a subordinate's list.
  const list = (
    kind: 'Verified' | 'UnVerified',
    token: string,
    empCode: string,
    schedule: number,
  ) => get<Row[]>(`Get${kind}AssetList?Token=${token}&EmpCode=${empCode}&ScheduleID=${schedule}`);
  // Returns the raw response, since callers need the status code and sometimes the body. The cast
  // only satisfies the compiler, so malformed bodies pass through unchanged, and schedule may be
  // text to try a bad number.
  const post = (token: string, empCode: string, schedule: number | string, body: unknown) =>
    app.inject({
      method: 'POST',
      url: `${FA}/PostBulkAssetList?Token=${token}&EmpCode=${empCode}&ScheduleID=${schedule}`,
      payload: body as Record<string, unknown>,
    });
  // A complete, valid verification of one asset. Tests of refusals spread its single item and
  // change one field, so that this field alone can be the cause. Status 1 and advice 1 both exist
  // in the seeded lookups.
  const detail = (assetId: number, code: string) => ({
    AssetDetail: [
      {
        AssetID: assetId,
        BarCodeNumber: code,
        WorkingStatusID: 1,
        AdviceID: 1,
        VerificationComment: 'Checked',
        Remarks: '',
      },
    ],
  });

  it("lists the schedules charged to the employee, newest first, with the server's keys", async () => {
    const { status, body } = await get<Row[]>(`GetRecScheduleList?Token=${employee}&EmpCode=101`);
    assert.equal(status, 200);
    assert.equal(body.Message, 'Success');
    // Newest first goes by date, not by number: schedule 12 dates from November 2024, while the
    // records of schedule 7 are dated December 2024.
    assert.deepEqual(
      body.data.map((row) => row.ReconciliationID),
      [7, 12],
    );
    // The strict comparison pins the full set of keys: one that is missing, added or renamed fails
    // here, and so does a date with a time zone or milliseconds.
    assert.deepEqual(body.data[1], {
      ReconciliationID: 12,
      FiscalYear: '2081/82',
      ReconciliationDate: '2024-11-15T10:30:00',
      ReconciliationDateNepali: '2081-08-02',
      ReconciliationTitle: 'Furniture & Fixtures Annual Count',
      Remarks: null,
      IsPhysicallyVerified: true,
      VerificationStatus: 0,
      DateFrom: '2024-11-15T00:00:00',
      DateFromNepali: '2081-08-02',
      DateTo: '2025-01-14T00:00:00',
      DateToNepali: '2081-10-01',
      IsSundry: false,
    });
    const own = await get<Row[]>(`GetRecScheduleList?Token=${supervisor}&EmpCode=102`);
    assert.deepEqual(
      own.body.data.map((row) => row.ReconciliationID),
      [7, 15],
    );
  });

  it("refuses another employee's schedules unless they are a subordinate's", async () => {
    assert.equal((await get(`GetRecScheduleList?Token=${employee}&EmpCode=102`)).status, 403);
    assert.equal((await get(`GetRecScheduleList?Token=${supervisor}&EmpCode=101`)).status, 200);
    // Without a valid session the answer is 401 rather than 403, for an unknown token as well as
    // an empty one.
    assert.equal((await get('GetRecScheduleList?Token=nope&EmpCode=101')).status, 401);
    assert.equal((await get(`GetWorkingStatus?Token=`)).status, 401);
  });

  it('serves the working status and advice lookups in a fixed order', async () => {
    const statuses = await get<Row[]>(`GetWorkingStatus?Token=${employee}`);
    assert.equal(statuses.body.Message, 'Success');
    // Arrays are compared position by position, so this fixes the order as well as the names. The
    // StatusID values are what a verification sends back as WorkingStatusID.
    assert.deepEqual(statuses.body.data, [
      { StatusID: 1, StatusName: 'Working' },
      { StatusID: 2, StatusName: 'Working with minor issues' },
      { StatusID: 3, StatusName: 'Under repair' },
      { StatusID: 4, StatusName: 'Not working' },
      { StatusID: 5, StatusName: 'Not found' },
    ]);
    const advices = await get<Row[]>(`GetAdviceList?Token=${employee}`);
    assert.deepEqual(
      advices.body.data.map((row) => [row.AdviceID, row.AdviceName]),
      [
        [1, 'No action needed'],
        [2, 'Repair'],
        [3, 'Replace'],
        [4, 'Dispose'],
        [5, 'Transfer to another branch'],
      ],
    );
  });

  it("splits a schedule's assets into verified and unverified records", async () => {
    const verified = await list('Verified', employee, '101', 7);
    const unverified = await list('UnVerified', employee, '101', 7);
    assert.equal(verified.body.Message, 'Success');
    // The two lists share out the 16 assets of schedule 7, 4 + 12. This holds only while no test
    // has verified one of them; after the post for asset 1006 below it would be 5 and 11.
    assert.equal(verified.body.data.length, 4);
    assert.equal(unverified.body.data.length, 12);
    // VeificationComment is the key as the server sends it, and a client has to read it in that
    // spelling. VerificationStatus is a boolean here, whereas in the schedule list the key of the
    // same name holds a number.
    assert.deepEqual(verified.body.data[0], {
      RecordID: 1,
      ReconciliationID: 7,
      AssetID: 1001,
      RecordDate: '2024-12-08T00:00:00',
      RecordDateNepali: '2081-08-25',
      FiscalYear: '2081/82',
      VerifiedQty: 1,
      VeificationComment: 'Checked on site',
      WorkingStatusID: 1,
      AdviceID: 1,
      VerifiedBy: 'Asha Gurung',
      VerificationDate: '2024-12-09T11:15:00',
      Remarks: 'Label in good condition',
      AddedBy: 'Chandra Rai',
      AddedOn: '2024-12-08T00:00:00',
      VerificationStatus: true,
    });
    // A record exists before its asset is verified, with a null date and a false flag. Verifying
    // completes that record.
    const first = unverified.body.data[0];
    assert.equal(first.AssetID, 1005);
    assert.equal(first.VerificationDate, null);
    assert.equal(first.VerificationStatus, false);
  });

  describe('answers asset lists only for a schedule charged to the EmpCode', () => {
    // The addresses are functions because the tokens are still empty when this table is built. Two
    // checks decide the answer: may the user act for the EmpCode, and is that EmpCode charged with
    // the schedule? So the supervisor reaches schedule 12 with EmpCode 101, but gets 403 with
    // their own 102.
    const cases: [string, () => string, number][] = [
      [
        "the employee's verified list of the supervisor's schedule",
        () => `GetVerifiedAssetList?Token=${employee}&EmpCode=101&ScheduleID=15`,
        403,
      ],
      [
        "the employee asking for the supervisor's list",
        () => `GetUnVerifiedAssetList?Token=${employee}&EmpCode=102&ScheduleID=7`,
        403,
      ],
      [
        "the supervisor asking for a subordinate's list",
        () => `GetUnVerifiedAssetList?Token=${supervisor}&EmpCode=101&ScheduleID=12`,
        200,
      ],
      [
        "the supervisor's own list of a subordinate's schedule",
        () => `GetUnVerifiedAssetList?Token=${supervisor}&EmpCode=102&ScheduleID=12`,
        403,
      ],
      [
        'a ScheduleID with SQL in it',
        () => `GetUnVerifiedAssetList?Token=${employee}&EmpCode=101&ScheduleID=7 OR 1=1`,
        400,
      ],
      ['no ScheduleID', () => `GetUnVerifiedAssetList?Token=${employee}&EmpCode=101`, 400],
      ['no EmpCode', () => `GetUnVerifiedAssetList?Token=${employee}&ScheduleID=7`, 400],
    ];
    for (const [name, url, status] of cases) {
      it(`${name}: ${status}`, async () => {
        assert.equal((await get(url())).status, status);
      });
    }
  });

  it('looks a code up by asset code or bar code number, "&" and "#" included', async () => {
    const byCode = await lookUp(employee, 'KST/F&F#0005', 12);
    assert.equal(byCode.status, 200);
    // The exact comparison also shows that the verified flag of the stored row, which the route
    // takes out before answering, does not reach the client.
    assert.deepEqual(byCode.body, {
      Message: 'Success',
      Status: 1,
      data: {
        AssetID: 1021,
        AssetCode: 'KST/F&F#0005',
        BarCodeNumber: '40120005',
        AssetName: 'Ergonomic Office Chair',
        AssetShortCode: 'CHR-02',
        AssetDescription: null,
        PurchaseDate: '2024-03-08T00:00:00',
        BookingDate: '2024-03-14T00:00:00',
        WorkingStatus: 'Working',
        AssetUserCode: null,
        AssetUser: null,
      },
    });
    const byBarCode = await lookUp(employee, '40120005', 12);
    assert.equal(byBarCode.body.data?.AssetCode, 'KST/F&F#0005');
    const unbooked = await lookUp(supervisor, 'KST-VH-0003', 15);
    assert.equal(unbooked.body.data?.AssetName, 'Honda Shine Motorcycle');
    // Plain access is enough here: had the look-up given null, the assertion on the name above
    // would have failed already.
    assert.equal(unbooked.body.data.BookingDate, null);
    const withUser = await lookUp(employee, 'KST/F&F#0010', 12);
    assert.equal(withUser.body.data?.AssetUserCode, '1001');
    assert.equal(withUser.body.data.AssetUser, 'Asha Gurung');
  });

  describe('gives no data for a verified, unknown or other-schedule code', () => {
    // These answers have HTTP 200 and Status 0. A code of another schedule gets the same message
    // as one that does not exist, so the answer does not tell the two apart.
    const cases: [string, number, string][] = [
      ['KST/F&F#0001', 12, 'Asset already verified.'],
      ['40120002', 12, 'Asset already verified.'],
      ['KST-XX-0001', 12, 'No asset with this code in the schedule.'],
      // Sent unescaped, the "&" would end the value: the server sees "KST/F" only.
      ['KST/F', 12, 'No asset with this code in the schedule.'],
      ['KST-IT-0010', 12, 'No asset with this code in the schedule.'],
    ];
    for (const [code, schedule, message] of cases) {
      it(`${code} in schedule ${schedule}: "${message}"`, async () => {
        const { status, body } = await lookUp(employee, code, schedule);
        assert.equal(status, 200);
        assert.deepEqual(body, { Message: message, Status: 0, data: null });
      });
    }
    // A look-up takes the employee from the token and has no EmpCode, so the schedule must be
    // charged to the signed-in user in person.
    it('answers 403 in a schedule not charged to the user', async () => {
      assert.equal((await lookUp(employee, 'KST-VH-0005', 15)).status, 403);
    });
    it('answers 400 for an empty code', async () => {
      assert.equal((await lookUp(employee, '', 12)).status, 400);
    });
  });

  it('records a verification: the asset moves to the verified list', async () => {
    const response = await post(supervisor, '102', 7, {
      AssetDetail: [
        {
          AssetID: 1006,
          BarCodeNumber: 'KST-IT-0006',
          WorkingStatusID: 3,
          AdviceID: 2,
          VerificationComment: 'Screen flickers',
          Remarks: 'Sent to vendor',
        },
      ],
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { Message: 'Asset verified.', Status: 1, data: null });

    const verified = await list('Verified', supervisor, '102', 7);
    const record = verified.body.data.find((row) => row.AssetID === 1006);
    // If the asset is missing from the list, record is undefined and the comparison fails with a
    // readable difference instead of a TypeError. The time comes from the fixed test clock, cut to
    // the second, and the name is looked up from employee 102.
    assert.deepEqual(
      record && {
        qty: record.VerifiedQty,
        comment: record.VeificationComment,
        status: record.WorkingStatusID,
        advice: record.AdviceID,
        by: record.VerifiedBy,
        on: record.VerificationDate,
        remarks: record.Remarks,
        flag: record.VerificationStatus,
      },
      {
        qty: 1,
        comment: 'Screen flickers',
        status: 3,
        advice: 2,
        by: 'Bikash Shrestha',
        on: '2025-06-15T09:00:00',
        remarks: 'Sent to vendor',
        flag: true,
      },
    );
    const unverified = await list('UnVerified', supervisor, '102', 7);
    assert.equal(
      unverified.body.data.some((row) => row.AssetID === 1006),
      false,
    );
    // The employee is charged with schedule 7 too, so the null data comes from the supervisor's
    // verification and not from a missing right.
    assert.equal((await lookUp(employee, 'KST-IT-0006', 7)).body.data, null);
    // Verifying also changes the working status of the asset itself. The look-up gives no data for
    // a verified asset, so the table is read directly.
    const status = db
      .prepare<[], { id: number }>(
        'SELECT working_status_id AS id FROM assets WHERE asset_id = 1006',
      )
      .get();
    assert.equal(status?.id, 3);
  });

  it('keeps the first verification when the same asset is sent again', async () => {
    assert.equal((await post(employee, '101', 12, detail(1022, 'KST/F&F#0006'))).statusCode, 200);
    // The second request differs in its Remarks; with identical data an overwritten record would
    // go unnoticed.
    const again = await post(employee, '101', 12, {
      AssetDetail: [{ ...detail(1022, 'KST/F&F#0006').AssetDetail[0], Remarks: 'second' }],
    });
    assert.deepEqual(again.json(), { Message: 'Asset already verified.', Status: 0, data: null });
    const record = (await list('Verified', employee, '101', 12)).body.data.find(
      (row) => row.AssetID === 1022,
    );
    assert.equal(record?.Remarks, '');
    assert.equal(record.WorkingStatusID, 1);
  });

  // Guards an asset verified for good with an empty form: stored with nulls and an empty
  // comment, it could never be redone ("Asset already verified.").
  describe('refuses a verification without its working status, advice or comment', () => {
    const good = detail(1025, 'KST/F&F#0009').AssetDetail[0];
    // A null passes the check of the body's shape, so these cases reach the check for completeness
    // and get Status 0 with HTTP 200 instead of a 400. The comment is trimmed before it is tested,
    // which makes "  \n " count as empty.
    const cases: [string, object][] = [
      ['no working status', { WorkingStatusID: null }],
      ['no advice', { AdviceID: null }],
      ['an empty comment', { VerificationComment: '' }],
      ['a blank comment', { VerificationComment: '  \n ' }],
    ];
    for (const [name, change] of cases) {
      it(`${name}: refused, the asset stays unverified`, async () => {
        const response = await post(employee, '101', 12, { AssetDetail: [{ ...good, ...change }] });
        assert.equal(response.statusCode, 200);
        assert.deepEqual(response.json(), {
          Message: 'A verification needs a working status, an advice and a comment.',
          Status: 0,
          data: null,
        });
        const still = (await list('UnVerified', employee, '101', 12)).body.data;
        assert.equal(
          still.some((row) => row.AssetID === 1025),
          true,
        );
      });
    }
  });

  describe('refuses malformed verifications and changes nothing', () => {
    const good = detail(1023, 'KST/F&F#0007').AssetDetail[0];
    // Remarks set to undefined is dropped when the body becomes JSON, so the server sees no such
    // key. The id 99 has a valid form and fails only when it is looked up. The last case puts a
    // valid asset before a foreign one: 1023 must stay unverified, which shows that the whole list
    // is checked before anything is saved.
    const bodies: [string, unknown, number][] = [
      ['no AssetDetail', { Asset: [good] }, 400],
      ['an empty list', { AssetDetail: [] }, 400],
      ['AssetID as text', { AssetDetail: [{ ...good, AssetID: '1023' }] }, 400],
      ['WorkingStatusID as text', { AssetDetail: [{ ...good, WorkingStatusID: '1' }] }, 400],
      ['an unknown WorkingStatusID', { AssetDetail: [{ ...good, WorkingStatusID: 99 }] }, 400],
      ['an unknown AdviceID', { AssetDetail: [{ ...good, AdviceID: 99 }] }, 400],
      ['a comment as number', { AssetDetail: [{ ...good, VerificationComment: 5 }] }, 400],
      ['no Remarks', { AssetDetail: [{ ...good, Remarks: undefined }] }, 400],
      ['an asset of another schedule', { AssetDetail: [good, { ...good, AssetID: 1010 }] }, 404],
    ];
    for (const [name, body, status] of bodies) {
      it(`${name}: ${status}`, async () => {
        assert.equal((await post(employee, '101', 12, body)).statusCode, status);
        const still = (await list('UnVerified', employee, '101', 12)).body.data;
        assert.equal(
          still.some((row) => row.AssetID === 1023),
          true,
        );
      });
    }
  });

  it('verifies only as the signed-in employee, in a schedule charged to them', async () => {
    const body = detail(1024, 'KST/F&F#0008');
    // A supervisor may read the lists of employee 101 but not verify in that name; posting accepts
    // just the user's own EmpCode.
    assert.equal((await post(supervisor, '101', 12, body)).statusCode, 403);
    assert.equal((await post(employee, '102', 12, body)).statusCode, 403);
    // Here the EmpCode is the user's own, and the schedule is what they are not charged with.
    assert.equal((await post(employee, '101', 15, detail(1035, 'KST-VH-0005'))).statusCode, 403);
    assert.equal((await post(employee, '101', 'x', body)).statusCode, 400);
    assert.equal((await post('nope', '101', 12, body)).statusCode, 401);
  });

  it('serves printable labels of every asset, codes escaped', async () => {
    const page = await app.inject({ url: '/asset-labels?schedule=12' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.equal(page.body.match(/<figure class="label"/g)?.length, 14);
    // The "&" becomes its character code, "&#38;", while "#" and "/" stay as they are. The next
    // assertion makes sure that no raw copy is left, neither in the text nor in an attribute.
    assert.match(page.body, /KST\/F&#38;F#0005/);
    assert.doesNotMatch(page.body, /KST\/F&F/);
    // Two drawings per label, the QR code and the bar code: 2 × 14 = 28.
    assert.equal(page.body.match(/<svg /g)?.length, 28);
    const all = await app.inject({ url: '/asset-labels' });
    // 16 + 14 + 8 assets of the three schedules, verified ones included.
    assert.equal(all.body.match(/<figure class="label"/g)?.length, 38);
    assert.equal((await app.inject({ url: '/asset-labels?schedule=x' })).statusCode, 400);
  });
});
