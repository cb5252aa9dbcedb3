/*
 * Runs one set of cases against the level 1 and level 2 readers, which share the `levelRead`
 * schema. The cases separate three treatments of a value: open-typed keys pass through,
 * `RequestID` is converted or dropped, and typed keys reject the reply.
 */
import { DecodeError } from '../common/record';
import { Level1Read } from './level1_read';
import { Level2Read } from './level2_read';

const waiting = {
  RequestID: 7,
  RequestForDateFrom: '2025-07-01T00:00:00',
  RequestForDateTo: '2025-07-02T00:00:00',
  EmpCode: '101',
  EmpName: 'Asha Gurung',
  RequestType: 'Leave',
  RequestDays: 2,
  RecommendStatus: 'Pending',
  ApprovalStatus: 'Pending',
  LeaveCode: 'SL',
  LeaveName: 'Sick Leave',
};

// Both readers go through the same table, so giving one level its own schema later would still
// have to satisfy these cases.
describe.each([
  ['Level1Read', Level1Read.fromJson],
  ['Level2Read', Level2Read.fromJson],
])('%s.fromJson', (_, fromJson) => {
  it('keeps the whole reply, its values of open type as received', () => {
    const odd = {
      ...waiting,
      RequestID: 3,
      RequestDays: '1.5',
      RecommendStatus: 0,
      LeaveName: null,
    };
    // Null is the exception to "as received": `LeaveName` null reads as undefined, while the
    // status 0 and the text '1.5' stay unchanged.
    expect(fromJson({ Status: true, Message: 'Success', data: [waiting, odd] })).toEqual({
      Status: true,
      Message: 'Success',
      data: [waiting, { ...odd, LeaveName: undefined }],
    });
  });

  it.each([
    ['without data', { Status: 1, Message: 'Success' }],
    ['with null data', { Status: 1, Message: 'Success', data: null }],
  ])('has no list for a reply %s', (__, json) => {
    expect(fromJson(json).data).toBeUndefined();
  });

  // A text identifier used to fail the whole list.
  it.each([
    ['a text of digits', '12', 12],
    ['an integer', 12, 12],
    ['a text that is no number', 'R-12', undefined],
    ['a fraction', 1.5, undefined],
    ['null', null, undefined],
  ])('reads a RequestID that is %s without failing the list', (__, id, expected) => {
    const read = fromJson({ Status: 1, Message: 'Success', data: [{ ...waiting, RequestID: id }] });
    expect(read.data?.[0].RequestID).toBe(expected);
  });

  it.each([
    ['an EmpName that is a number', { Status: 1, data: [{ ...waiting, EmpName: 5 }] }],
    ['a Message that is a number', { Status: 1, Message: 1, data: [] }],
    ['data that is an object', { Status: 1, data: waiting }],
    ['a list instead of an object', [waiting]],
  ])('rejects %s', (__, json) => {
    // `EmpName` sits inside a row, so its case also shows that a nested fault fails the whole
    // reply.
    expect(() => fromJson(json)).toThrow(DecodeError);
  });
});
