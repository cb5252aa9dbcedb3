/*
 * Checks that the company record keeps three fields, lets each be missing, and throws a
 * `DecodeError` for a wrong type or for input that is not an object. The valid sample comes from
 * the shared test helpers.
 */
import { DecodeError } from '../common/record';
import { exampleCompanyData } from '../test_utils';
import { Company } from './company';

describe('Company.fromJson', () => {
  it('keeps the name, the logo and the base address', () => {
    expect(Company.fromJson(exampleCompanyData)).toEqual({
      CompanyName: 'Example Org',
      CompanyLogo: '/logo.png',
      ApiBaseAddress: 'https://hr.example.org/',
    });
  });

  // Even an empty object is a valid record, so code that uses ApiBaseAddress must handle its
  // absence.
  it.each([
    ['absent', {}],
    ['null', { CompanyName: null, CompanyLogo: null, PrimaryDateType: null, ApiBaseAddress: null }],
  ])('reads %s keys as absent fields', (_, json) => {
    // `toEqual` accepts an undefined property or a missing one here, but a null left in the result
    // would fail.
    expect(Company.fromJson(json)).toEqual({
      CompanyName: undefined,
      CompanyLogo: undefined,
      ApiBaseAddress: undefined,
    });
  });

  // The type-checked keys are not kept, but a wrong type must still reject the record.
  it.each([
    ['PrimaryDateType as a text', { ...exampleCompanyData, PrimaryDateType: '1' }],
    ['PrimaryDateType as a fraction', { ...exampleCompanyData, PrimaryDateType: 1.5 }],
    ['CompanyCode as a number', { ...exampleCompanyData, CompanyCode: 7 }],
    ['ApiBaseAddress as a truth value', { ...exampleCompanyData, ApiBaseAddress: true }],
    ['an array', [exampleCompanyData]],
    ['null', null],
    ['a text', 'Example Org'],
  ])('rejects %s', (_, json) => {
    expect(() => Company.fromJson(json)).toThrow(DecodeError);
  });
});
