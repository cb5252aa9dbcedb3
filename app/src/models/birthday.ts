import { array, type Infer, integer, jsonObject, map, recordReader, text } from '../common/record';

const colleague = map(
  jsonObject({
    EmpCode: text,
    EmpID: text,
    EmpName: text,
    Email: text,
    BranchName: text,
    DepartmentName: text,
    BusinessUnitName: text,
    DateOfBirth: text,
    DateOfBirthNepali: text,
    ThisYearDateOfBirth: text,
    ThisYearDateOfBirthNepali: text,
    DaysToBirthDay: integer,
    DaysToBirthDayNepali: integer,
    CoverImage: text,
  }),
  ({ EmpName, BranchName, BusinessUnitName, ThisYearDateOfBirth, DaysToBirthDay }) => ({
    EmpName,
    BranchName,
    BusinessUnitName,
    ThisYearDateOfBirth,
    DaysToBirthDay,
  }),
);

/** A colleague whose birthday comes next: this year's date and the days left. */
export type Birthday = Infer<typeof colleague>;

/** The colleagues in the server's order. */
export type BirthdayList = Birthday[];

export const BirthdayList = {
  /** Builds the list from the reply's `data` array. */
  fromJson: recordReader('BirthdayList', array(colleague)),
};
