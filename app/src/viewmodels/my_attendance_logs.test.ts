/*
 * Checks how MyAttendanceLogs publishes a punch history: a short list in one step, a long one in
 * two, and a broken one not at all in the end. Generated rows stand behind a fake endpoint, and a
 * helper notes how many rows are visible at each notice given while the model is not busy.
 */
import { locator } from '../locator';
import { fakeEndpoints, freshInstall, json, storeCompany, storeSession } from '../test_utils';
import { MyAttendanceLogs } from './my_attendance_logs';

/**
 * IDs run from 1 to `count`. `bad` is a zero-based index, so punches(500, 300) spoils the 301st
 * row.
 */
const punches = (count: number, bad?: number) =>
  Array.from({ length: count }, (_, i) => ({
    RequestID: i === bad ? 'not a number' : i + 1,
    EmpName: 'Asha Gurung',
    Direction: i % 2 === 0 ? 'In' : 'Out',
  }));

const reply = (data: object[]) => () => json({ Status: 1, Message: 'Succes', data });

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok', '101');
});

/** Reads a history, recording the row counts the model showed on each notification. */
async function read(model: MyAttendanceLogs) {
  const shown: (number | undefined)[] = [];
  model.subscribe(() => {
    if (!model.busy) shown.push(model.attendanceLogs?.data?.length);
  });
  const ok = await model.show('2025-06-01', '2025-06-30');
  return { ok, shown };
}

describe('MyAttendanceLogs', () => {
  it.each([
    ['a short list at once', 12, [12]],
    ['a long list first by its first rows, then whole', 500, [40, 500]],
  ])('shows %s', async (_, count, shown) => {
    fakeEndpoints({ GetAttendanceLogs: reply(punches(count)) });
    const model = locator.get(MyAttendanceLogs);
    // For 500 rows, the first 40 end the busy state and the full list brings a second notice; 12
    // rows need only one.
    expect(await read(model)).toEqual({ ok: true, shown });
    expect(model.attendanceLogs?.data?.map((row) => row.RequestID)).toEqual(
      punches(count).map((row) => row.RequestID),
    );
  });

  it('fails the whole read when a row past the first ones is unreadable', async () => {
    fakeEndpoints({ GetAttendanceLogs: reply(punches(12)) });
    const model = locator.get(MyAttendanceLogs);
    await model.show('2025-06-01', '2025-06-01');
    // Row 300 lies beyond the 40 shown early, so the first part appears before the whole read
    // fails and the earlier 12 rows must be put back.
    fakeEndpoints({ GetAttendanceLogs: reply(punches(500, 300)) });
    const { ok } = await read(model);
    expect(ok).toBe(false);
    expect(model.failed).toBe(true);
    // The list shown before stays.
    expect(model.attendanceLogs?.data).toHaveLength(12);
  });
});
