/*
 * One valid status line is spread into variants that go through `fromJson`, which either returns
 * the lines in their original order or throws `DecodeError`.
 */
import { DecodeError } from '../common/record';
import { GroupAttendanceSummaryList } from './group_attendance_summary';

const present = {
  ReportDate: '2022-03-09T00:00:00',
  StatusName: 'Present',
  ColorCode: '#4CAF50',
  TotalEmployees: 7,
  EmployeesOnStatus: 5,
};

describe('GroupAttendanceSummaryList.fromJson', () => {
  it('keeps the server order and reads null as absent', () => {
    // The two nulls come back as undefined; `toEqual` treats an undefined key and a missing one
    // alike.
    const absent = { ...present, StatusName: 'Absent', EmployeesOnStatus: null, ColorCode: null };
    expect(GroupAttendanceSummaryList.fromJson([present, absent])).toEqual([
      present,
      { ...absent, EmployeesOnStatus: undefined, ColorCode: undefined },
    ]);
  });

  // Apart from the wrapped list, a row spoils one field, so 2.5 fails for its fraction alone.
  it.each([
    ['a count as a text', [{ ...present, TotalEmployees: '7' }]],
    ['a fractional count', [{ ...present, EmployeesOnStatus: 2.5 }]],
    ['a colour as a number', [{ ...present, ColorCode: 0x4caf50 }]],
    ['an object instead of a list', { data: [present] }],
  ])('rejects %s', (_, json) => {
    expect(() => GroupAttendanceSummaryList.fromJson(json)).toThrow(DecodeError);
  });
});
