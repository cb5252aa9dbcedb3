/*
 * Checks how the advice lookup reply is decoded: a list comes through unchanged, a null list
 * becomes undefined, and one wrongly typed value rejects the whole reply.
 */
import { DecodeError } from '../common/record';
import { AdviceListModel } from './advice_list_model';

describe('AdviceListModel.fromJson', () => {
  it.each([
    [
      'the choices in server order',
      { Status: 1, Message: 'Success', data: [{ AdviceID: 2, AdviceName: 'Repair' }] },
      [{ AdviceID: 2, AdviceName: 'Repair' }],
    ],
    ['data null', { Message: 'Success', data: null }, undefined],
  ])('reads %s', (_, json, data) => {
    expect(AdviceListModel.fromJson(json).data).toEqual(data);
  });

  // Each row has a single wrong value, so a failure points at that check; 1.5 is a number but not
  // an integer.
  it.each([
    ['AdviceID as a fraction', { data: [{ AdviceID: 1.5, AdviceName: 'Repair' }] }],
    ['AdviceName as a truth value', { data: [{ AdviceID: 1, AdviceName: true }] }],
    ['Status as a text', { Status: '1', data: [] }],
  ])('rejects %s', (_, json) => {
    expect(() => AdviceListModel.fromJson(json)).toThrow(DecodeError);
  });
});
