/*
 * Checks the demo seeder against an in-memory database that each test opens for itself. One test
 * seeds, changes a password, seeds again with another public address and looks at what survived;
 * the other examines the stored password hashes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, verifyPassword } from './auth.ts';
import { openDatabase } from './db.ts';
import { seedDemoData } from './seed.ts';

const options = { publicUrl: 'http://one.test/', demoPassword: 'demo', year: 2025 };

describe('seeding', () => {
  it('fills an empty database once, keeping later changes and following the address', async () => {
    const db = openDatabase(':memory:');
    assert.equal(seedDemoData(db, options), true);
    // One sum over four tables, compared before and after the second seeding, so rows that it
    // added would show.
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

    // The result is false because the data is already there, yet the new address must still be
    // stored, as the assertion on row.address checks.
    assert.equal(seedDemoData(db, { ...options, publicUrl: 'http://two.test/' }), false);
    assert.equal(count(), before);
    const row = db
      .prepare<[], { hash: string; address: string }>(
        `SELECT password_hash AS hash, (SELECT api_base_address FROM organizations) AS address
           FROM accounts WHERE login_id = 'employee'`,
      )
      .get();
    assert.ok(row !== undefined && (await verifyPassword('changed', row.hash)));
    assert.equal(row.address, 'http://two.test/');
    db.close();
  });

  it('stores salted hashes, never the password', async () => {
    const db = openDatabase(':memory:');
    seedDemoData(db, options);
    const hashes = db
      .prepare<[], { hash: string }>('SELECT password_hash AS hash FROM accounts')
      .all()
      .map((row) => row.hash);
    // Every account is seeded with the same password, so hashes without a salt of their own would
    // collapse to one entry.
    assert.equal(new Set(hashes).size, 3, 'same password, different salts');
    for (const hash of hashes) {
      assert.ok(!hash.includes('demo'));
      assert.equal(await verifyPassword('demo', hash), true);
      assert.equal(await verifyPassword('Demo', hash), false);
    }
    db.close();
  });
});
