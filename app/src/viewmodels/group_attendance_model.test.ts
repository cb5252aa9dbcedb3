/*
 * Pins down how a status line becomes a percentage text and a bar fraction, and what the model
 * holds after a good and a failed load. The share cases are plain calls; the model test starts
 * from a fresh install with a stored company and session and gets canned replies.
 */
import { locator } from '../locator';
import { fakeServer, freshInstall, json, storeCompany, storeSession } from '../test_utils';
import { attendanceShare, GroupAttendanceModel } from './group_attendance_model';

const line = (EmployeesOnStatus: number | undefined, TotalEmployees: number | undefined) => ({
  ReportDate: '2022-03-09T00:00:00',
  StatusName: 'Present',
  ColorCode: '#4CAF50',
  EmployeesOnStatus,
  TotalEmployees,
});

describe('attendanceShare', () => {
  // The text is cut, not rounded: 2 of 3 gives 200 / 3 = 66.67 and so 66.0, while the fraction
  // stays 2 / 3.
  it.each([
    [0, 7, '0.0', 0],
    [7, 7, '100.0', 1],
    [2, 3, '66.0', 2 / 3],
    [1, 3, '33.0', 1 / 3],
    [15, 20, '75.0', 0.75],
    // 29 * 100 / 100 is 29 exactly; 29 / 100 * 100 would be 28.999… and show 28.0.
    [29, 100, '29.0', 0.29],
    // A group of no employees: nothing to divide by.
    [0, 0, '0.0', 0],
    [3, 0, '0.0', 0],
    [undefined, 7, '0.0', 0],
  ])('%s of %s is %s%%', (on, total, percent, fraction) => {
    const share = attendanceShare(line(on, total));
    expect(share.percent).toBe(percent);
    expect(share.fraction).toBeCloseTo(fraction, 10);
  });
});

describe('GroupAttendanceModel', () => {
  beforeEach(async () => {
    await freshInstall();
    await storeCompany();
    await storeSession('tok', '102');
  });

  it('is busy from the start and keeps the previous summary when a load fails', async () => {
    const model = locator.get(GroupAttendanceModel);
    expect(model.busy).toBe(true);
    // The replies are taken in order: the first load gets the list, the second the HTTP 500.
    fakeServer(json({ Message: 'Succes', data: [line(2, 3)] }), json({}, 500));
    await model.getGroupAttendanceSummary('2022-03-09');
    expect(model.busy).toBe(false);
    await expect(model.getGroupAttendanceSummary('2022-03-10')).resolves.toBeUndefined();
    expect(model.problem).toMatchObject({ kind: 'http', status: 500 });
    expect(model.busy).toBe(false);
    expect(model.failed).toBe(true);
    // The failed request threw before the assignment, so the first day's list is still held.
    expect(model.groupAttendanceSummary).toEqual([line(2, 3)]);
  });
});
