import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { openDatabase } from './db.ts';
import { createEmployeeStore } from './employees.ts';

/**
 * A chain of three (Asha reports to Binod, Binod to Chandra), a second supervisor of Asha's
 * outside that chain (Dipa), a second supervisor of Binod's (Gita) and someone unrelated (Esha).
 */
const PEOPLE: [id: string, name: string, supervisor: string | null, second: string | null][] = [
  ['201', 'Asha', '202', '204'],
  ['202', 'Binod', '203', '206'],
  ['203', 'Chandra', null, null],
  ['204', 'Dipa', null, null],
  ['205', 'Esha', null, null],
  ['206', 'Gita', null, null],
];

function chainDb() {
  const db = openDatabase(':memory:');
  db.prepare(
    `INSERT INTO organizations (code, company_name, company_logo, primary_date_type)
     VALUES ('org', 'Org', '/logo.png', 1)`,
  ).run();
  const insert = db.prepare(
    `INSERT INTO employees (id, organization_code, emp_id, emp_code, name)
     VALUES (?, 'org', ?, ?, ?)`,
  );
  const link = db.prepare(
    'UPDATE employees SET supervisor_id = ?, supervisor2_id = ? WHERE id = ?',
  );
  for (const [id, name] of PEOPLE) insert.run(id, `E-${id}`, id, name);
  for (const [id, , supervisor, second] of PEOPLE) link.run(supervisor, second, id);
  return db;
}

describe('canSeeEmployee', () => {
  const db = chainDb();
  after(() => db.close());
  const nameOf = (id: string) => PEOPLE.find(([key]) => key === id)?.[1] ?? `unknown ${id}`;

  const cases: [viewer: string, target: string, allowed: boolean][] = [
    ['201', '201', true], // oneself
    ['202', '201', true], // the supervisor
    ['203', '201', true], // two levels up, through the supervisor
    ['204', '201', true], // the second supervisor, outside the chain
    ['206', '201', true], // two levels up, through the supervisor's second supervisor
    ['203', '202', true],
    ['201', '202', false], // never upwards
    ['201', '203', false],
    ['201', '204', false],
    ['202', '203', false],
    ['204', '202', false], // a second supervisor of Asha's is no supervisor of Binod's
    ['204', '203', false],
    ['206', '203', false],
    ['205', '201', false], // unrelated
    ['201', '205', false],
    ['203', '999', false], // nobody
    ['999', '201', false],
  ];
  for (const [viewer, target, allowed] of cases) {
    it(`${nameOf(viewer)} ${allowed ? 'may' : 'may not'} see ${nameOf(target)}`, () => {
      assert.equal(createEmployeeStore(db).canSee(viewer, target), allowed);
    });
  }
});
