/*
 * Checks that a bare array of holidays is decoded in order, with HolidayDate checked and then
 * dropped. Unlike the enveloped replies, there is no status or message around the list.
 */
import { DecodeError } from '../common/record';
import { VaccationList } from './vaccation';

const dashain = {
  OccassionalRemarks: 'Vijaya Dashami',
  HolidayDateNepali: '2082-06-16',
  HolidayDate: '2025-10-02T00:00:00',
  DaysRemaining: 12,
};

describe('VaccationList.fromJson', () => {
  it('keeps the occasion, the local day and the days remaining, in order', () => {
    // Only the occasion and the day count differ from the first holiday. The third element has a
    // single null field and still counts as a holiday, with its fields undefined.
    const christmas = { ...dashain, OccassionalRemarks: 'Christmas Day', DaysRemaining: 96 };
    expect(VaccationList.fromJson([dashain, christmas, { DaysRemaining: null }])).toEqual([
      { OccassionalRemarks: 'Vijaya Dashami', HolidayDateNepali: '2082-06-16', DaysRemaining: 12 },
      { OccassionalRemarks: 'Christmas Day', HolidayDateNepali: '2082-06-16', DaysRemaining: 96 },
      { OccassionalRemarks: undefined, HolidayDateNepali: undefined, DaysRemaining: undefined },
    ]);
  });

  // A missing list throws here; it is not read as an empty one.
  it.each([
    ['DaysRemaining with a fraction', [{ ...dashain, DaysRemaining: 1.5 }]],
    ['DaysRemaining as a text', [{ ...dashain, DaysRemaining: '12' }]],
    ['HolidayDate as a number', [{ ...dashain, HolidayDate: 20251002 }]],
    ['an element that is a text', ['Vijaya Dashami']],
    ['no list', undefined],
  ])('rejects %s', (_, json) => {
    expect(() => VaccationList.fromJson(json)).toThrow(DecodeError);
  });
});
