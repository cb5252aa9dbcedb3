/*
 * Menu replies are decoded with a full set of rights derived from `menuRights`, then with the
 * rights missing or of the wrong type.
 */
import { DecodeError } from '../common/record';
import { MenuList, menuRights } from './menuList_model';

/**
 * Built from the same list as the schema, so a right added there is covered here without an edit.
 */
const allRights = Object.fromEntries(menuRights.map((right) => [right, true]));

describe('MenuList.fromJson', () => {
  it('reads the status, the message and every right', () => {
    // One right is false, which shows that the received value is kept and not merely the key's
    // presence.
    const rights = { ...allRights, SubmitAttendance: false };
    expect(MenuList.fromJson({ Status: 1, Message: 'Succes', data: rights })).toEqual({
      Status: 1,
      Message: 'Succes',
      data: rights,
    });
  });

  it.each([
    ['absent', { Status: 1, Message: 'Succes' }],
    ['null', { Status: 1, Message: 'Succes', data: null }],
  ])('reads %s rights as no rights', (_, json) => {
    expect(MenuList.fromJson(json).data).toBeUndefined();
  });

  // Rights must be real booleans: neither 'true' nor 1 is converted.
  it.each([
    ['a right as the text "true"', { Status: 1, data: { ...allRights, Notices: 'true' } }],
    ['a right as the number 1', { Status: 1, data: { ...allRights, PaySlips: 1 } }],
    ['Status as a text', { Status: '1', data: allRights }],
    ['Message as a number', { Status: 1, Message: 1, data: allRights }],
    ['data as an array', { Status: 1, data: [allRights] }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => MenuList.fromJson(json)).toThrow(DecodeError);
  });
});
