/*
 * Feeds bare arrays to `BirthdayList.fromJson`, which reads the list itself and not a reply around
 * it. Five fields of each colleague are kept, but the dropped ones are checked as well, so a bad
 * value in either group rejects the list.
 */
import { DecodeError } from '../common/record';
import { BirthdayList } from './birthday';

const ishwor = {
  EmpCode: '1205',
  EmpID: 'E-1205',
  EmpName: 'Ishwor Poudel',
  Email: 'ishwor.poudel@kestrava.example',
  BranchName: 'Head Office',
  DepartmentName: 'Information Technology',
  BusinessUnitName: 'Digital Services',
  DateOfBirth: null,
  DateOfBirthNepali: null,
  ThisYearDateOfBirth: '2025-06-21T00:00:00',
  ThisYearDateOfBirthNepali: '2082-03-07',
  DaysToBirthDay: 6,
  DaysToBirthDayNepali: 6,
  CoverImage: null,
};

describe('BirthdayList.fromJson', () => {
  it('keeps the five fields the list shows, in server order', () => {
    // A DaysToBirthDay of 0 must stay 0 and not be mistaken for a missing value; the keys the
    // second colleague lacks come back undefined.
    expect(BirthdayList.fromJson([ishwor, { EmpName: 'Asha Gurung', DaysToBirthDay: 0 }])).toEqual([
      {
        EmpName: 'Ishwor Poudel',
        BranchName: 'Head Office',
        BusinessUnitName: 'Digital Services',
        ThisYearDateOfBirth: '2025-06-21T00:00:00',
        DaysToBirthDay: 6,
      },
      {
        EmpName: 'Asha Gurung',
        BranchName: undefined,
        BusinessUnitName: undefined,
        ThisYearDateOfBirth: undefined,
        DaysToBirthDay: 0,
      },
    ]);
  });

  // Null is refused here, unlike null `data` in the list replies, because the array is the
  // outermost value and is not optional.
  it.each([
    ['days as a text', [{ ...ishwor, DaysToBirthDay: '6' }]],
    ['an EmpID that is a number, though not kept', [{ ...ishwor, EmpID: 1205 }]],
    ['Nepali days as a fraction, though not kept', [{ ...ishwor, DaysToBirthDayNepali: 6.5 }]],
    ['no list', null],
  ])('rejects %s', (_, json) => {
    expect(() => BirthdayList.fromJson(json)).toThrow(DecodeError);
  });
});
