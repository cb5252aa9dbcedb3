/*
 * Checks that the day report is reduced to nine values and that the keys left out of the result
 * are still checked for their type.
 */
import { DecodeError } from '../common/record';
import { DailyAttendance } from './daily_attendance';

/**
 * The null LateBy, the zero NoOfBreaks and the object in ApprovalRemarks must all pass the checks,
 * though none of them reaches the result.
 */
const day = {
  AttendanceDate: '2025-06-12T00:00:00',
  AttendanceDateNepali: '2082-02-29',
  EmpCode: '1001',
  EmpID: 'E-1001',
  EmpName: 'Asha Gurung',
  Status: 'Present',
  Logs: '09:02 In, 18:05 Out',
  ShiftCode: 'GEN',
  InTime: '09:02',
  OutTime: '18:05',
  WorkDuration: '09:03',
  LateBy: null,
  NoOfBreaks: 0,
  Days: 1,
  ApprovalRemarks: { by: 'nobody' },
};

describe('DailyAttendance.fromJson', () => {
  it('keeps the nine shown values', () => {
    expect(DailyAttendance.fromJson({ Message: 'Succes', data: day })).toEqual({
      AttendanceDateNepali: '2082-02-29',
      EmpCode: '1001',
      EmpName: 'Asha Gurung',
      Status: 'Present',
      Logs: '09:02 In, 18:05 Out',
      ShiftCode: 'GEN',
      InTime: '09:02',
      OutTime: '18:05',
      WorkDuration: '09:03',
    });
  });

  // LeaveTaken and Days do not appear in the result, yet a wrong type in either rejects the reply.
  // A missing `data` is an error here, not an absent day.
  it.each([
    ['a shown value of another type', { data: { ...day, InTime: 902 } }],
    ['a checked text that is a number', { data: { ...day, LeaveTaken: 1 } }],
    ['a checked integer that is a text', { data: { ...day, Days: '1' } }],
    ['no data', { Message: 'Succes' }],
  ])('rejects %s', (_, json) => {
    expect(() => DailyAttendance.fromJson(json)).toThrow(DecodeError);
  });
});
