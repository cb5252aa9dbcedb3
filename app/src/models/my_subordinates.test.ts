/*
 * Decodes the subordinates reply from one sample employee, covering the envelope, the optional
 * list and the strictness of the fields.
 */
import { DecodeError } from '../common/record';
import { MySubOrdinates } from './my_subordinates';

const asha = {
  EmpID: 'E-1001',
  EmpCode: '1001',
  EmpName: 'Asha Gurung',
  Designation: 'Software Engineer',
  Mobile: '9841000101',
  Email: 'asha.gurung@kestrava.example',
  LevelName: 'Officer',
  Token: null,
};

describe('MySubOrdinates.fromJson', () => {
  it('reads the envelope and every subordinate, absent and null keys as absent', () => {
    // The empty object is a valid subordinate, because its fields may all be absent; it stays in
    // the list as a second element.
    const record = MySubOrdinates.fromJson({ Status: 1, Message: 'Success', data: [asha, {}] });
    expect(record.Status).toBe(1);
    expect(record.Message).toBe('Success');
    expect(record.data?.[0]).toMatchObject({
      EmpName: 'Asha Gurung',
      LevelName: 'Officer',
      Mobile: '9841000101',
      Token: undefined,
    });
    // This passes even if the decoded record holds its keys as undefined, since `toEqual` ignores
    // such keys.
    expect(record.data?.[1]).toEqual({});
  });

  it.each([
    ['no data key', { Message: 'Success' }],
    ['data null', { Message: 'Success', data: null }],
  ])('reads %s as no list', (_, json) => {
    expect(MySubOrdinates.fromJson(json).data).toBeUndefined();
  });

  // Digits must arrive as text: the mobile number and `EmpID` fail as JSON numbers, whereas
  // `Status` fails as a text. One wrong element rejects the whole reply.
  it.each([
    ['a mobile number as a JSON number', { data: [{ ...asha, Mobile: 9841000101 }] }],
    ['EmpID as a number', { data: [{ ...asha, EmpID: 1001 }] }],
    ['Status as a text', { Status: '1', data: [] }],
    ['data an object', { data: { 0: asha } }],
    ['an element that is a text', { data: ['Asha'] }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => MySubOrdinates.fromJson(json)).toThrow(DecodeError);
  });
});
