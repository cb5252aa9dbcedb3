/*
 * Checks that a login reply is reduced to its employee key, while the fields that are dropped must
 * still have the right type.
 */
import { DecodeError } from '../common/record';
import { User } from './user';

const data = {
  LoginID: 'employee',
  Token: 'tok+en/1',
  TokenGeneratedOn: '2024-03-05T08:00:00',
  TokenExpiryOnSecond: 86400,
  SourceTablePKID: '101',
};
/**
 * The given fields are spread last, so they override the defaults; passing undefined stands for a
 * field the server left out.
 */
const reply = (fields: object) => ({ Message: 'Success', data: { ...data, ...fields } });

describe('User.fromJson', () => {
  it.each([
    ['a complete login reply', reply({})],
    ['TokenExpiryOnSecond absent', reply({ TokenExpiryOnSecond: undefined })],
    ['TokenGeneratedOn null', reply({ TokenGeneratedOn: null })],
  ])('keeps the employee key of %s', (_, json) => {
    expect(User.fromJson(json)).toEqual({ SourceTablePKID: '101' });
  });

  it('reads an absent employee key as absent', () => {
    expect(User.fromJson(reply({ SourceTablePKID: undefined }))).toEqual({
      SourceTablePKID: undefined,
    });
  });

  // The employee key stays a text: the number 12 is rejected, not turned into '12'. Four of these
  // cases carry a valid key and still fail because of something else in the reply.
  it.each([
    ['SourceTablePKID the number 12', reply({ SourceTablePKID: 12 })],
    ['Token a number', reply({ Token: 12345 })],
    ['TokenExpiryOnSecond a text', reply({ TokenExpiryOnSecond: '86400' })],
    ['LoginID an object', reply({ LoginID: { id: 'employee' } })],
    ['data an array', { Message: 'Success', data: [data] }],
    ['no data', { Message: 'Success' }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(DecodeError);
  });
});
