/*
 * Checks how calendar entries become coloured day markers, and how the calendar model loads and
 * keeps them by range. The grouping is tested directly on plain entries; the model tests take a
 * model from the locator and answer its request with a fake endpoint, so the URL, the parsing and
 * the stored result are covered together. Each test starts from a fresh install with a company and
 * a session stored.
 */
import { locator } from '../locator';
import {
  callsTo,
  fakeEndpoints,
  freshInstall,
  json,
  storeCompany,
  storeSession,
} from '../test_utils';
import { CalendarModel, markersOf } from './calendar_model';

beforeEach(async () => {
  await freshInstall();
  // The token and employee code stored next return in the request URL as `Token` and `EmpCode`.
  await storeCompany();
  await storeSession('tok', '101');
});

const entry = (start: string, color: string) => ({ id: 1, title: 'x', start, color });

describe('markersOf', () => {
  it('gives a day one bar per entry, in reply order, also when they are apart', () => {
    const markers = markersOf([
      { start: '2020-09-22', color: '#2AB631' },
      { start: '2020-09-19', color: '#ABBACD' },
      { start: '2020-09-22', color: '#FF8000' },
      { start: '2020-09-20', color: '#FCF830' },
      { start: '2020-09-22', color: '#fcf830' },
    ]);
    expect(markers.get('2020-09-22')).toEqual([
      'rgb(42, 182, 49)',
      'rgb(255, 128, 0)',
      'rgb(252, 248, 48)',
    ]);
    expect(markers.get('2020-09-19')).toEqual(['rgb(171, 186, 205)']);
    // Days stand in the order they first appear in the reply, not by date.
    expect([...markers.keys()]).toEqual(['2020-09-22', '2020-09-19', '2020-09-20']);
  });

  // The parts are read as numbers and written again through `dayText`, so 2020-9-2 and 2020-09-02
  // share one key.
  it('reads days written without leading zeros as the same day', () => {
    expect([...markersOf([{ start: '2020-9-2', color: '#2AB631' }]).keys()]).toEqual([
      '2020-09-02',
    ]);
  });

  // The time part leaves "22T00:00:00", which is not all digits; the other two do not split into
  // three parts at "-".
  it.each([
    ['a time part', '2020-09-22T00:00:00'],
    ['slashes', '2020/09/22'],
    ['two parts', '2020-09'],
  ])('refuses a start with %s', (_, start) => {
    expect(() => markersOf([{ start, color: '#2AB631' }])).toThrow();
  });
});

describe('CalendarModel', () => {
  it('asks for the given first and last days and builds the markers', async () => {
    const calls = fakeEndpoints({
      AttendanceDataForCalendar: () => json({ data: [entry('2020-10-05', '#2AB631')] }),
    });
    // `Date` counts months from 0, so 9 is October.
    const markers = await locator
      .get(CalendarModel)
      .fetchHolidays(new Date(2020, 9, 1), new Date(2020, 9, 31));
    expect(markers?.get('2020-10-05')).toEqual(['rgb(42, 182, 49)']);
    expect(callsTo(calls, 'AttendanceDataForCalendar')[0]?.url).toBe(
      'https://hr.example.org/selfservicev2/HrmsApi/AttendanceDataForCalendar?Token=tok&EmpCode=101&DateFrom=2020-10-01&DateTo=2020-10-31',
    );
  });

  // Guards the months swiped past: one month's load must not take the markers of the others.
  it('keeps the markers of every month loaded, each under its first day', async () => {
    fakeEndpoints({
      AttendanceDataForCalendar: (url) =>
        json({
          data: url.includes('DateFrom=2020-10-01')
            ? [entry('2020-10-05', '#2AB631')]
            : [entry('2020-11-09', '#FF0000')],
        }),
    });
    // Markers live in the model instance, so both loads must go through the same one.
    const model = locator.get(CalendarModel);
    await model.fetchHolidays(new Date(2020, 9, 1), new Date(2020, 9, 31));
    await model.fetchHolidays(new Date(2020, 10, 1), new Date(2020, 10, 30));
    expect([...model.markersFrom('2020-10-01').keys()]).toEqual(['2020-10-05']);
    expect([...model.markersFrom('2020-11-01').keys()]).toEqual(['2020-11-09']);
  });

  // `markersOf` throws before anything is stored, so the valid entry of 5 October is dropped too;
  // `runLoad` turns the throw into undefined and still returns to idle.
  it('fails the whole load for one start with a time part, and leaves the loading state', async () => {
    fakeEndpoints({
      AttendanceDataForCalendar: () =>
        json({ data: [entry('2020-10-05', '#2AB631'), entry('2020-10-06T00:00:00', '#2AB631')] }),
    });
    const model = locator.get(CalendarModel);
    await expect(
      model.fetchHolidays(new Date(2020, 9, 1), new Date(2020, 9, 31)),
    ).resolves.toBeUndefined();
    expect(model.busy).toBe(false);
  });
});
