/*
 * Runs the demo seed against in-memory databases, a fresh one for each test, so nothing carries
 * over between tests. Each test calls seedDemoData with fixed options and then reads the tables
 * with its own SQL instead of going through the stores. A second call on the same database takes
 * the path for one that is already seeded. The last group seeds as of three different days and
 * counts what is paid or published by then.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, verifyPassword } from '../security/auth.ts';
import { openDatabase } from '../stores/db.ts';
import { seedDemoData } from './seed.ts';

const options = { demoPassword: 'demo', year: 2025, today: '2025-06-15' };

describe('seeding', () => {
  it('fills an empty database once, keeping later changes', async () => {
    const db = openDatabase(':memory:');
    assert.equal(seedDemoData(db, options), true);
    // One sum over four tables that the seed fills: rows added to any of them by a second run
    // would raise it.
    const count = () =>
      db
        .prepare<[], { n: number }>(
          `SELECT (SELECT COUNT(*) FROM employees) + (SELECT COUNT(*) FROM leave_taken)
                + (SELECT COUNT(*) FROM menu_rights) + (SELECT COUNT(*) FROM places) AS n`,
        )
        .get()?.n;
    const before = count();
    db.prepare('UPDATE accounts SET password_hash = ? WHERE login_id = ?').run(
      await hashPassword('changed'),
      'employee',
    );

    assert.equal(seedDemoData(db, options), false);
    assert.equal(count(), before);
    const row = db
      .prepare<[], { hash: string; address: string }>(
        `SELECT password_hash AS hash, (SELECT api_base_address FROM organizations) AS address
           FROM accounts WHERE login_id = 'employee'`,
      )
      .get();
    assert.ok(row !== undefined && (await verifyPassword('changed', row.hash)));
    // The address the directory hands out belongs to the running server, not to the database.
    assert.equal(row.address, '');
    db.close();
  });

  it('stores salted hashes, never the password', async () => {
    const db = openDatabase(':memory:');
    seedDemoData(db, options);
    const hashes = db
      .prepare<[], { hash: string }>('SELECT password_hash AS hash FROM accounts')
      .all()
      .map((row) => row.hash);
    // Each account is hashed from the same demo password, so three distinct values can only come
    // from a salt of their own.
    assert.equal(new Set(hashes).size, 3, 'same password, different salts');
    for (const hash of hashes) {
      assert.ok(!hash.includes('demo'));
      assert.equal(await verifyPassword('demo', hash), true);
      assert.equal(await verifyPassword('Demo', hash), false);
    }
    db.close();
  });

  it('names photos by random ids, and gives ids to photos an older seed named by login', () => {
    const db = openDatabase(':memory:');
    seedDemoData(db, options);
    // The inner join keeps only employees with a login. The left join keeps an employee whose
    // address matches no photo, with a null file, so a broken link shows up in the comparison
    // instead of dropping the row.
    const photos = () =>
      db
        .prepare<[], { login: string; path: string; file: string | null }>(
          `SELECT a.login_id AS login, e.image_path AS path, p.file
             FROM employees e JOIN accounts a ON a.employee_id = e.id
             LEFT JOIN photos p ON '/assets/photos/' || p.id || '.png' = e.image_path
            ORDER BY a.login_id`,
        )
        .all();
    const seeded = photos();
    assert.deepEqual(
      seeded.map(({ login, file }) => [login, file]),
      [
        ['approver', 'approver.png'],
        ['employee', 'employee.png'],
        ['supervisor', 'supervisor.png'],
      ],
    );
    for (const { path } of seeded) assert.match(path, /^\/assets\/photos\/[0-9a-f]{32}\.png$/);

    // Puts back an address named by login. The next seedDemoData call finds the organization,
    // skips the inserts and only replaces this address, under a new id that differs from the first
    // one.
    db.prepare(
      "UPDATE employees SET image_path = '/assets/photos/employee.png' WHERE id = '101'",
    ).run();
    seedDemoData(db, options);
    const upgraded = photos();
    const employee = upgraded.find((row) => row.login === 'employee');
    assert.equal(employee?.file, 'employee.png');
    assert.match(employee.path, /^\/assets\/photos\/[0-9a-f]{32}\.png$/);
    assert.notEqual(employee.path, seeded.find((row) => row.login === 'employee')?.path);
    // The others keep their addresses.
    assert.deepEqual(
      upgraded.filter((row) => row.login !== 'employee'),
      seeded.filter((row) => row.login !== 'employee'),
    );
    db.close();
  });
});

describe('seeding on any day of the year', () => {
  // The demo shows a year of paid payslips and the same published notices whether it is seeded
  // on New Year's day, in the middle of the year or on its last day.
  for (const today of ['2027-01-01', '2026-06-15', '2026-12-31']) {
    it(`on ${today}: a year of paid payslips and seven published notices`, () => {
      const db = openDatabase(':memory:');
      seedDemoData(db, { demoPassword: 'demo', year: Number(today.slice(0, 4)), today });
      const paid = db
        .prepare<[string], { n: number }>(
          "SELECT COUNT(*) AS n FROM salary_sheets WHERE employee_id = '101' AND pay_date <= ?",
        )
        .get(today)?.n;
      // The range is wide because the first sheet depends on the day: seeded on 2026-12-31 the
      // sheets start in July 2025, about 18 months, while on 2027-01-01 they start one year back,
      // about 12.
      assert.ok(paid !== undefined && paid >= 11 && paid <= 19, `${paid} paid payslips`);
      const published = db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM notices WHERE notice_date <= ?',
        )
        .get(`${today}T00:00:00`)?.n;
      // The newest published notice lands five days before the seeding day and the next one
      // follows it by 52 days, so it is still 47 days ahead. The dates compare correctly as text
      // because both sides have the same layout.
      assert.equal(published, 7);
      db.close();
    });
  }
});
