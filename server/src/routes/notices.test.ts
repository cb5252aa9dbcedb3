/*
 * Runs the notice endpoints against a test server with a seeded database and a fixed clock,
 * checking order, publication time, lookup by number and separation between organizations. One
 * server, database and employee token serve the whole suite. Rows inserted by a test stay for
 * those after it, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';
import type { NoticeRow as Notice } from '../stores/organization.ts';

/**
 * Names just the envelope fields the tests read; json() casts to it without checking the shape.
 */
interface Envelope<T> {
  Message: string;
  data: T;
}

// Test clock: 2025-06-15 09:00 UTC.
describe('notices', () => {
  const { app, db } = testServer();
  let token = '';
  before(async () => {
    token = await login(app, 'employee');
  });
  const get = (path: string) => app.inject({ url: `${API}/${path}` });
  // Fetches anew on each call, so rows inserted a moment before are taken into account.
  const list = async () => (await get(`Notices?Token=${token}`)).json<Envelope<Notice[]>>();

  it('lists the published notices newest first with their HTML bodies', async () => {
    const body = await list();
    assert.equal(body.Message, 'Success');
    // An exact match on the seeded rows, so this test has to run before the ones that insert
    // notices.
    assert.deepEqual(
      body.data.map((notice) => notice.NoticeDate),
      [
        '2025-06-10T16:45:00',
        '2025-05-28T14:00:00',
        '2025-04-10T10:00:00',
        '2025-02-18T10:00:00',
        '2025-01-10T11:15:00',
        '2024-12-15T09:00:00',
        '2024-11-20T10:30:00',
      ],
    );
    const newYear = body.data.find((notice) => notice.NoticeTypeName === 'सूचना');
    assert.match(newYear?.NoticeDetail ?? '', /<strong>नयाँ वर्षको हार्दिक शुभकामना<\/strong>/);
    // The last entry is the oldest, dated 2024-11-20.
    const policy = body.data.at(-1);
    assert.equal(policy?.NoticeFileName, 'leave-policy-revised.pdf');
    assert.match(policy.NoticeDetail, /<ul>\s*<li>/);
    assert.equal(typeof policy.NoticeID, 'number');
  });

  it('publishes a notice from its date and time on', async () => {
    const insert = db.prepare(
      `INSERT INTO notices (organization_code, type_name, title, notice_date, body_html)
       VALUES ('demo', 'General', ?, ?, '<p>x</p>')`,
    );
    // The two rows lie one second either side of the clock's 09:00:00, so a comparison by day
    // alone would wrongly show both.
    insert.run('Due this morning', '2025-06-15T08:59:59');
    insert.run('Due in a second', '2025-06-15T09:00:01');
    const titles = (await list()).data.map((notice) => notice.NoticeTitle);
    assert.ok(titles.includes('Due this morning'));
    assert.ok(!titles.includes('Due in a second'));
  });

  it('reads one published notice by its number, and no other', async () => {
    // After the previous test the newest entry is the inserted 'Due this morning', not a seeded
    // notice.
    const first = (await list()).data.at(0);
    assert.ok(first !== undefined);
    const response = await get(`ReadNotices?Token=${token}&NoticeID=${first.NoticeID}`);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json<Envelope<Notice>>().data, first);

    // Relies on a seeded notice dated after 2025-07-01; the rows inserted above are from June and
    // cannot match.
    const unpublished = db
      .prepare<[], { id: number }>("SELECT id FROM notices WHERE notice_date > '2025-07-01'")
      .get();
    assert.ok(unpublished !== undefined);
    assert.equal(
      (await get(`ReadNotices?Token=${token}&NoticeID=${unpublished.id}`)).statusCode,
      404,
    );
    // Without a token the answer is 401, even for a well-formed number.
    assert.equal((await get(`ReadNotices?NoticeID=1`)).statusCode, 401);
  });

  // Empty, non-numeric, mixed and negative values are malformed and get 400, unlike a well-formed
  // number that matches no visible notice, which gets 404.
  for (const id of ['', 'abc', '1;DROP', '-1']) {
    it(`answers 400 for the notice number "${id}"`, async () => {
      assert.equal((await get(`ReadNotices?Token=${token}&NoticeID=${id}`)).statusCode, 400);
    });
  }

  it("never shows another organization's notices", async () => {
    db.prepare(
      `INSERT INTO organizations (code, company_name, company_logo, primary_date_type, api_base_address)
       VALUES ('other', 'Other Org', '', 1, 'http://other.test/')`,
    ).run();
    // Dated months before the test clock, so only the organization can be what hides it.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO notices (organization_code, type_name, title, notice_date, body_html)
         VALUES ('other', 'General', 'Other org only', '2025-01-01T10:00:00', '<p>x</p>')`,
      )
      .run();
    assert.ok(!(await list()).data.some((notice) => notice.NoticeTitle === 'Other org only'));
    // Reading by number must hide it as well, with the same 404 as an unpublished notice.
    assert.equal(
      (await get(`ReadNotices?Token=${token}&NoticeID=${Number(lastInsertRowid)}`)).statusCode,
      404,
    );
  });
});
