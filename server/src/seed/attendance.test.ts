/*
 * Checks the seeded punches and requests against a fixed day, so the result does not depend on
 * when the test runs. The full demo seed supplies the employees and leave, then the attendance
 * rows are cleared and seeded again directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../stores/db.ts';
import { seedAttendance } from './attendance.ts';
import { seedDemoData } from './seed.ts';

describe('attendance seed', () => {
  it('punches In and Out on working days up to the day before today, requests at each level', () => {
    const db = openDatabase(':memory:');
    const options = {
      publicUrl: 'http://one.test/',
      demoPassword: 'demo',
      year: 2025,
      today: '2025-06-15',
    };
    seedDemoData(db, options);
    // Cleared so that the rows examined below come only from the direct call that follows.
    db.prepare('DELETE FROM attendance_punches').run();
    db.prepare('DELETE FROM attendance_requests').run();
    // Months count from 0 here, so 5 is June, matching the today option.
    seedAttendance(db, options, new Date(2025, 5, 15, 12));

    const days = db
      .prepare<[], { day: string; n: number }>(
        `SELECT punch_date AS day, COUNT(*) AS n FROM attendance_punches
          WHERE employee_id = '101' GROUP BY punch_date ORDER BY punch_date`,
      )
      .all();
    assert.equal(days.at(-1)?.day, '2025-06-13', 'Friday; Saturday the 14th is the weekly off');
    // Two rows a day are one In and one Out.
    assert.ok(days.every((row) => row.n === 2));
    const seeded = new Set(days.map((row) => row.day));
    // 2025-01-04 is a Saturday; 2025-03-03 a full day of seeded sick leave
    for (const day of ['2025-01-04', '2025-03-03', '2025-06-14', '2025-06-15']) {
      assert.ok(!seeded.has(day), day);
    }
    // A Sunday, which must be punched: only Saturday is the weekly off.
    assert.ok(seeded.has('2025-01-05'));

    const stages = db
      .prepare<[], { employee: string; stage: string }>(
        'SELECT employee_id AS employee, stage FROM attendance_requests ORDER BY id',
      )
      .all()
      .map((row) => `${row.employee} ${row.stage}`);
    // Ordered by id, so the order of insertion is checked along with the stages.
    assert.deepEqual(stages, [
      '101 recommendation',
      '101 recommendation',
      '101 approval',
      '102 approval',
    ]);
    const granted = db
      .prepare<[], { n: number }>(
        "SELECT COUNT(*) AS n FROM menu_rights WHERE menu_right = 'AttendanceApproval'",
      )
      .get();
    assert.equal(granted?.n, 3);
    db.close();
  });
});
