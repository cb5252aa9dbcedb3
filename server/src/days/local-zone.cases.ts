// Run by local-zone.test.ts in a process started with TZ=CASES_ZONE. The clock stands just
// after midnight there, while in UTC it is still the day before: a day or a time taken in UTC
// instead of the server's zone lands on the wrong side of midnight.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';

/** UTC+05:45, the zone the browser tests run the server in. */
export const CASES_ZONE = 'Asia/Kathmandu';
/** 00:05 on 2025-06-15 in Kathmandu; still 2025-06-14 in UTC. */
const NOW = '2025-06-14T18:20:00.000Z';

// Imported by the runner for the zone's name only; the cases run in the child alone.
if (process.env.TZ === CASES_ZONE) {
  describe('just after local midnight', () => {
    const { app, db } = testServer({ DEMO_NOW: NOW });
    let token = '';
    before(async () => {
      // The cases mean nothing unless this process really is in the zone.
      assert.equal(new Date(NOW).getTimezoneOffset(), -345);
      token = await login(app, 'employee');
    });

    it('gives the local day and time as the server time', async () => {
      const reply = await app.inject({ url: `${API}/GetServerTime` });
      assert.deepEqual(reply.json<{ data: unknown }>().data, {
        Date: '2025-06-15T00:05:00',
        DateString: '2025-06-15',
        TimeString: '00:05',
        TrackCustomer: 'False',
      });
    });

    it('takes a punch on the local day and refuses one on the UTC day', async () => {
      const punch = (day: string, time: string) =>
        app.inject({
          method: 'POST',
          url: `${API}/SubmitAttendance`,
          payload: {
            token,
            EmpCode: '101',
            Remarks: 'night shift',
            AttendanceDate: day,
            Direction: 'In',
            Time: time,
            MapLocationName: 'Durbar Marg, Kathmandu',
            Location: 'Durbar Marg, Kathmandu',
            RequestID: '0',
            IMEI: 'phone',
            ForEdit: 'N',
            IsRequest: '0',
            CustomerName: '',
            LocationCoordinate: '27.7,85.3',
          },
        });
      assert.equal((await punch('2025-06-14', '23:59')).json<{ Status: number }>().Status, 0);
      const taken = await punch('2025-06-15', '00:05');
      assert.deepEqual(taken.json(), { Message: 'Succes', Status: 1, data: null });
      const logs = await app.inject({
        url: `${API}/GetAttendanceLogs?Token=${token}&DateFrom=2025-06-14&DateTo=2025-06-15`,
      });
      const rows = logs.json<{
        data: { AttendanceDate: string; LogTime: string; Remarks: string }[];
      }>().data;
      assert.deepEqual(
        rows
          .filter((row) => row.Remarks === 'night shift')
          .map((row) => [row.AttendanceDate, row.LogTime]),
        [['2025-06-15T00:00:00', '00:05']],
      );
    });

    it('publishes a notice from its local date and time on', async () => {
      const insert = db.prepare(
        `INSERT INTO notices (organization_code, type_name, title, notice_date, body_html)
         VALUES ('demo', 'General', ?, ?, '<p>x</p>')`,
      );
      const due = Number(insert.run('Out at midnight', '2025-06-15T00:01:00').lastInsertRowid);
      const later = Number(insert.run('Out at ten past', '2025-06-15T00:10:00').lastInsertRowid);
      const list = await app.inject({ url: `${API}/Notices?Token=${token}` });
      const titles = list
        .json<{ data: { NoticeTitle: string }[] }>()
        .data.map((n) => n.NoticeTitle);
      assert.ok(titles.includes('Out at midnight'), 'a notice due at 00:01 local is not listed');
      assert.ok(!titles.includes('Out at ten past'), 'a notice due at 00:10 local is listed');
      const read = (id: number) =>
        app.inject({ url: `${API}/ReadNotices?Token=${token}&NoticeID=${id}` });
      assert.equal((await read(due)).statusCode, 200);
      assert.equal((await read(later)).statusCode, 404);
    });
  });
}
