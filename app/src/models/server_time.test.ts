/*
 * Checks that the server-time reply is reduced to three texts under new names, and that a wrong
 * type or a reply without data throws DecodeError.
 */
import { DecodeError } from '../common/record';
import { ServerTime } from './server_time';

const data = {
  Date: '2025-06-15T14:45:00',
  DateString: '2025-06-15',
  TimeString: '14:45',
  TrackCustomer: 'True',
};

describe('ServerTime.fromJson', () => {
  it.each([
    [
      'the three texts',
      { Message: 'Succes', data },
      { dateString: '2025-06-15', timeString: '14:45', trackCustomer: 'True' },
    ],
    [
      'absent and null values as absent',
      { data: { Date: null, DateString: '15/06/2025' } },
      { dateString: '15/06/2025', timeString: undefined, trackCustomer: undefined },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(ServerTime.fromJson(json)).toEqual(expected);
  });

  // Date never reaches the result, yet a number there still fails the reply. TrackCustomer must be
  // the text 'True'; the boolean true is rejected.
  it.each([
    ['Date not a text', { data: { ...data, Date: 20250615 } }],
    ['TrackCustomer a truth value', { data: { ...data, TrackCustomer: true } }],
    ['no data', { Message: 'Succes' }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => ServerTime.fromJson(json)).toThrow(DecodeError);
  });
});
