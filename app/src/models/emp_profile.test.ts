/*
 * Checks that the employee profile is taken out of the reply's `data`, with missing keys left
 * undefined and wrong types rejected.
 */
import { DecodeError } from '../common/record';
import { EmployeePorfile } from './emp_profile';

describe('EmployeePorfile.fromJson', () => {
  // Unlike the dashboard's employee record, the profile has no defaults.
  it('leaves absent and null keys absent', () => {
    const profile = EmployeePorfile.fromJson({
      data: { EmpCode: '101', EmpName: 'Ann Lee', EmpId: null },
    });
    expect(profile.EmpCode).toBe('101');
    expect(profile.EmpName).toBe('Ann Lee');
    expect(profile.EmpId).toBeUndefined();
    expect(profile.Telephone).toBeUndefined();
  });

  // An empty array does not pass for an object, and a reply without `data` is an error, not an
  // empty profile.
  it.each([
    ['EmpId a number', { data: { EmpId: 101 } }],
    ['DateOfBirth an object', { data: { DateOfBirth: { year: 1990 } } }],
    ['data an array', { data: [] }],
    ['no data', { Message: 'Succes' }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => EmployeePorfile.fromJson(json)).toThrow(DecodeError);
  });
});
