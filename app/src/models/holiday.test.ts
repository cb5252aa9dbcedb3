/*
 * Calendar entries are decoded from variants of one valid entry, showing what is dropped, what may
 * be null and what makes the whole list fail.
 */
import { DecodeError } from '../common/record';
import { HolidayList } from './holiday';

const present = { id: 4, title: 'Present', start: '2020-09-22', color: '#2AB631' };

describe('HolidayList.fromJson', () => {
  it('keeps start and colour of each entry in the server order', () => {
    // The ids 4 and 'h-1' both pass because `id` may be of any type, and a null title is allowed.
    const list = HolidayList.fromJson([
      present,
      { id: 'h-1', title: null, start: '2020-09-25', color: '#FCF830' },
    ]);
    expect(list).toEqual([
      { start: '2020-09-22', color: '#2AB631' },
      { start: '2020-09-25', color: '#FCF830' },
    ]);
  });

  // A null colour fails although a null title passes, and one bad entry after a good one still
  // rejects the list.
  it.each([
    ['a title as a number', [{ ...present, title: 3 }]],
    ['a start as a number', [present, { ...present, start: 20200922 }]],
    ['no start', [{ id: 1, title: 'Present', color: '#2AB631' }]],
    ['no colour', [{ ...present, color: null }]],
    ['an object instead of a list', { data: [present] }],
  ])('rejects %s', (_, json) => {
    expect(() => HolidayList.fromJson(json)).toThrow(DecodeError);
  });
});
