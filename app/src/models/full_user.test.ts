/*
 * Checks that the signed-in employee's record is always complete: each missing or null key takes
 * its own default text. Defaults fill gaps only, so a wrong type, or a `data` that is not an
 * object, rejects the reply.
 */
import { DecodeError } from '../common/record';
import { FullUser } from './full_user';

/**
 * The comparison is exact and the defaults differ by key, 'Na', 'NA' or '-', so a change of case
 * in the model fails here.
 */
const defaults = {
  EmpID: 'Na',
  EmpCode: 'Na',
  EmpName: '-',
  BranchName: 'Na',
  DepartmentName: 'Na',
  Designation: 'Na',
  EmploymentType: 'Na',
  LocationName: 'Na',
  DivisionName: 'Na',
  BusinessUnit: 'Na',
  SubBusinessUnit: 'Na',
  Telephone: 'NA',
  Mobile: 'Na',
  Email: 'NA',
  ExtensionNo: 'NA',
  DateOfJoin: 'Na',
  DateOfBirth: 'Na',
  ImagePath: 'Na',
  Token: 'NA',
  CompanyName: 'Na',
  CompanyLogo: 'Na',
  EmpPersonalCode: 'Na',
  LevelName: 'Na',
  BloodGroup: 'Na',
  DateofJoinNepali: 'NA',
  SupervisorName: '-',
  Supervisor2Name: '-',
};

describe('FullUser.fromJson', () => {
  it('gives every absent key its default', () => {
    // `data` must be present even when it is empty; the defaults apply to the keys inside it.
    expect(FullUser.fromJson({ Message: 'Succes', data: {} })).toEqual(defaults);
  });

  it('gives a null key its default and keeps the texts sent', () => {
    const user = FullUser.fromJson({
      Message: 'Succes',
      data: { EmpName: 'Ann Lee', Telephone: null, Email: 'ann@example.org' },
    });
    // Telephone was sent as null, so the 'NA' from `defaults` is expected to remain.
    expect(user).toEqual({ ...defaults, EmpName: 'Ann Lee', Email: 'ann@example.org' });
  });

  it.each([
    ['EmpName a number', { Message: 'Succes', data: { EmpName: 7 } }],
    ['EmpID a number', { Message: 'Succes', data: { EmpID: 101 } }],
    ['data an array', { Message: 'Succes', data: [{ EmpName: 'Ann Lee' }] }],
    ['data null', { Message: 'Succes', data: null }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => FullUser.fromJson(json)).toThrow(DecodeError);
  });
});
