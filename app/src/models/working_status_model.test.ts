/*
 * Checks that the working status lookup keeps the server's order and turns gaps into undefined,
 * and that wrongly typed choices throw DecodeError.
 */
import { DecodeError } from '../common/record';
import { WorkingStatusModel } from './working_status_model';

describe('WorkingStatusModel.fromJson', () => {
  // StatusID 3 comes before 1 on purpose, so sorting by identifier would fail the first case. A
  // choice with two nulls stays in the list as an item without fields.
  it.each([
    [
      'the choices in server order',
      {
        Message: 'Success',
        data: [
          { StatusID: 3, StatusName: 'Under repair' },
          { StatusID: 1, StatusName: 'Working' },
        ],
      },
      [
        { StatusID: 3, StatusName: 'Under repair' },
        { StatusID: 1, StatusName: 'Working' },
      ],
    ],
    ['null fields', { data: [{ StatusID: null, StatusName: null }] }, [{}]],
    ['no data', { Message: 'Success' }, undefined],
  ])('reads %s', (_, json, data) => {
    expect(WorkingStatusModel.fromJson(json).data).toEqual(data);
  });

  // Unlike the identifiers of asset records, StatusID must be a whole number, so '1' is rejected.
  it.each([
    ['StatusID as a text', { data: [{ StatusID: '1', StatusName: 'Working' }] }],
    ['StatusName as a number', { data: [{ StatusID: 1, StatusName: 1 }] }],
    ['an item that is a list', { data: [[1, 'Working']] }],
  ])('rejects %s', (_, json) => {
    expect(() => WorkingStatusModel.fromJson(json)).toThrow(DecodeError);
  });
});
