import { type Infer, jsonObject, map, recordReader, text } from '../common/record';

/** What the server tells of an employee, in the profile and in a supervisor's list alike. */
export const employeeFields = {
  EmpCode: text,
  EmpName: text,
  BranchName: text,
  DepartmentName: text,
  Designation: text,
  EmploymentType: text,
  LocationName: text,
  DivisionName: text,
  BusinessUnit: text,
  SubBusinessUnit: text,
  Telephone: text,
  Mobile: text,
  Email: text,
  ExtensionNo: text,
  DateOfJoin: text,
  ImagePath: text,
  DateOfBirth: text,
  CompanyLogo: text,
  EmpPersonalCode: text,
  LevelName: text,
  BloodGroup: text,
  DateofJoinNepali: text,
  CompanyName: text,
  SupervisorName: text,
  Supervisor2Name: text,
};

const schema = map(
  jsonObject({ data: jsonObject({ EmpId: text, ...employeeFields }) }),
  ({ data }) => data,
);

/** The employee's full profile; absent keys stay absent. */
export type EmployeePorfile = Infer<typeof schema>;

export const EmployeePorfile = {
  /** Builds the profile from the whole profile reply (the keys sit in its `data`). */
  fromJson: recordReader('EmployeePorfile', schema),
};
