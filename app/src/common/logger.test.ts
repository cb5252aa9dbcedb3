/*
 * Checks that redact hides secrets both by key name in nested objects and by query parameter
 * inside texts, while the data around them stays readable.
 */
import { redact } from './logger';

describe('redact', () => {
  it('masks values under token and password keys at any depth', () => {
    const reply = {
      Message: 'Success',
      data: { LoginID: 'employee', Token: 'tok+en/1', SourceTablePKID: '101' },
      request: { user: 'employee', pass: 'secret', pwd: 'secret' },
    };
    // LoginID and SourceTablePKID contain none of the secret key words, so they survive beside the
    // masked values.
    expect(redact(reply)).toEqual({
      Message: 'Success',
      data: { LoginID: 'employee', Token: '***', SourceTablePKID: '101' },
      request: { user: 'employee', pass: '***', pwd: '***' },
    });
  });

  // A masked value ends at "&" or white space, so later parameters and the word "failed" remain;
  // the parameter name keeps its letter case.
  it.each([
    [
      'https://hr.example.org/selfservicev2/HrmsApi/GetEmpProfile?Token=tok+en/1&EmpCode=101',
      'https://hr.example.org/selfservicev2/HrmsApi/GetEmpProfile?Token=***&EmpCode=101',
    ],
    ['MySubOrdinates?EmpCode=101&token=abc', 'MySubOrdinates?EmpCode=101&token=***'],
    ['GetMenuList?Token=abc failed', 'GetMenuList?Token=*** failed'],
  ])('masks the token in the address %p', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('masks addresses inside lists and leaves other values alone', () => {
    expect(redact(['GetMenuList?Token=abc', 42, null, true])).toEqual([
      'GetMenuList?Token=***',
      42,
      null,
      true,
    ]);
  });
});
