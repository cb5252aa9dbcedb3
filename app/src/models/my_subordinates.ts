import { array, type Infer, integer, jsonObject, opt, recordReader, text } from '../common/record';

const subordinate = jsonObject({
  EmpID: text,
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
  DateOfBirth: text,
  ImagePath: text,
  Token: text,
  CompanyName: text,
  CompanyLogo: text,
  EmpPersonalCode: text,
  LevelName: text,
  BloodGroup: text,
  DateofJoinNepali: text,
  SupervisorName: text,
  Supervisor2Name: text,
});

/** One employee reporting to the signed-in supervisor; every field is text or absent. */
export type Subordinate = Infer<typeof subordinate>;

const schema = jsonObject({ Status: integer, Message: text, data: opt(array(subordinate)) });

/** The whole subordinates reply; `data` is absent when the reply has no list. */
export type MySubOrdinates = Infer<typeof schema>;

export const MySubOrdinates = {
  fromJson: recordReader('MySubOrdinates', schema),
};
