import { DecodeError } from '../common/record';
import { Company } from './company';

const directoryData = {
  CompanyName: 'Example Org',
  CompanyLogo: '/logo.png',
  CompanyCode: 'ex',
  PrimaryDateType: 1,
  ApiBaseAddress: 'https://hr.example.org/',
  SupportPhone: '555 0100',
};

describe('Company.fromJson', () => {
  it('keeps the name, the logo and the base address', () => {
    expect(Company.fromJson(directoryData)).toEqual({
      CompanyName: 'Example Org',
      CompanyLogo: '/logo.png',
      ApiBaseAddress: 'https://hr.example.org/',
    });
  });

  it.each([
    ['absent', {}],
    ['null', { CompanyName: null, CompanyLogo: null, PrimaryDateType: null, ApiBaseAddress: null }],
  ])('reads %s keys as absent fields', (_, json) => {
    expect(Company.fromJson(json)).toEqual({
      CompanyName: undefined,
      CompanyLogo: undefined,
      ApiBaseAddress: undefined,
    });
  });

  // The type-checked keys are not kept, but a wrong type must still reject the record.
  it.each([
    ['PrimaryDateType as a text', { ...directoryData, PrimaryDateType: '1' }],
    ['PrimaryDateType as a fraction', { ...directoryData, PrimaryDateType: 1.5 }],
    ['CompanyCode as a number', { ...directoryData, CompanyCode: 7 }],
    ['ApiBaseAddress as a truth value', { ...directoryData, ApiBaseAddress: true }],
    ['an array', [directoryData]],
    ['null', null],
    ['a text', 'Example Org'],
  ])('rejects %s', (_, json) => {
    expect(() => Company.fromJson(json)).toThrow(DecodeError);
  });
});
