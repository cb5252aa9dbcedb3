/*
 * Checks the decoding of the attendance report and its empty form. Times, EmpCode and Message must
 * be texts, while fields such as EmpID and OverTime pass through with whatever JSON type they
 * have. A null list reads as absent, but an object in its place is an error.
 */
import { DecodeError } from '../common/record';
import { DailyAttendanceReport } from './daily_attendance_report';

/**
 * The loose fields deliberately differ in type: a number, an object, null, an empty list and a
 * truth value.
 */
const day = {
  EmpCode: '1201',
  EmpID: 'E-1201',
  EmpName: 'Deepa Karki',
  AttndanceDateNepali: '2082-02-19',
  AttendanceDate: '2025-06-02T00:00:00',
  Logs: '09:30 In, 18:45 Out',
  Intime: '09:30',
  OutTime: '18:45',
  Status: 'Present',
  MonthStatus: 'Present 1, Late 0, On Leave 0, Absent 1',
  WorkDuration: '09:15',
  OverTime: 75,
  ApprovedOverTime: { minutes: 0 },
  Remarks: null,
  LeaveRequests: [],
  ShortHours: false,
};

describe('DailyAttendanceReport.fromJson', () => {
  it('reads the rows and takes the loosely typed keys as they come', () => {
    const report = DailyAttendanceReport.fromJson({ Status: 1, Message: 'Success', data: [day] });
    // Only the null Remarks changes, to undefined; the empty list and the false value are kept as
    // they are.
    expect(report.data).toEqual([{ ...day, Remarks: undefined }]);
    // EmpID may arrive as text or number and is not converted, whereas the same number in EmpCode
    // is rejected below.
    expect(
      DailyAttendanceReport.fromJson({ data: [{ ...day, EmpID: 1201 }] }).data?.[0]?.EmpID,
    ).toBe(1201);
  });

  it('reads a reply without a list, and makes the empty report', () => {
    expect(DailyAttendanceReport.fromJson({ Message: 'Success', data: null }).data).toBeUndefined();
    expect(DailyAttendanceReport.empty()).toEqual({
      Status: undefined,
      Message: undefined,
      data: undefined,
    });
  });

  it.each([
    ['a time as a number', { data: [{ ...day, Intime: 930 }] }],
    ['EmpCode as a number', { data: [{ ...day, EmpCode: 1201 }] }],
    ['Message as a truth value', { Message: true, data: [] }],
    ['data an object', { data: day }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => DailyAttendanceReport.fromJson(json)).toThrow(DecodeError);
  });
});
