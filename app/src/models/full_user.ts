import { type Infer, jsonObject, map, recordReader, textOr } from '../common/record';

const fields = {
  EmpID: textOr('Na'),
  EmpCode: textOr('Na'),
  EmpName: textOr('-'),
  BranchName: textOr('Na'),
  DepartmentName: textOr('Na'),
  Designation: textOr('Na'),
  EmploymentType: textOr('Na'),
  LocationName: textOr('Na'),
  DivisionName: textOr('Na'),
  BusinessUnit: textOr('Na'),
  SubBusinessUnit: textOr('Na'),
  Telephone: textOr('NA'),
  Mobile: textOr('Na'),
  Email: textOr('NA'),
  ExtensionNo: textOr('NA'),
  DateOfJoin: textOr('Na'),
  DateOfBirth: textOr('Na'),
  ImagePath: textOr('Na'),
  Token: textOr('NA'),
  CompanyName: textOr('Na'),
  CompanyLogo: textOr('Na'),
  EmpPersonalCode: textOr('Na'),
  LevelName: textOr('Na'),
  BloodGroup: textOr('Na'),
  DateofJoinNepali: textOr('NA'),
  SupervisorName: textOr('-'),
  Supervisor2Name: textOr('-'),
};

const schema = map(jsonObject({ data: jsonObject(fields) }), ({ data }) => data);

/** The signed-in employee, shown in the dashboard and drawer headers. */
export type FullUser = Infer<typeof schema>;

export const FullUser = {
  /** Builds a `FullUser` from the whole current-user reply; absent keys take their defaults. */
  fromJson: recordReader('FullUser', schema),
};
