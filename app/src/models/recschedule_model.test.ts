/*
 * Checks how a schedules reply is decoded: what passes unchanged, which gaps become undefined, and
 * which wrong types throw DecodeError. The rejected items each change one field of a complete
 * schedule, so a failing case points straight at that field's decoder.
 */
import { DecodeError } from '../common/record';
import { GetRecScheduleList } from './recschedule_model';

const schedule = {
  ReconciliationID: 12,
  FiscalYear: '2081/82',
  ReconciliationDate: '2024-11-15T10:30:00',
  ReconciliationDateNepali: '2081-08-02',
  ReconciliationTitle: 'Furniture & Fixtures Annual Count',
  Remarks: 'Second floor',
  IsPhysicallyVerified: true,
  VerificationStatus: 0,
  DateFrom: '2024-11-15T00:00:00',
  DateFromNepali: '2081-08-02',
  DateTo: '2025-01-14T00:00:00',
  DateToNepali: '2081-10-01',
  IsSundry: false,
};

describe('GetRecScheduleList.fromJson', () => {
  it('keeps every field of every schedule in server order', () => {
    // Remarks is a number here and a text in the first schedule; both must pass untouched. ID 7
    // after 12 also shows that the list is not sorted by identifier.
    const second = { ...schedule, ReconciliationID: 7, Remarks: 3 };
    expect(
      GetRecScheduleList.fromJson({ Status: 1, Message: 'Success', data: [schedule, second] }),
    ).toEqual({ Status: 1, Message: 'Success', data: [schedule, second] });
  });

  // Absent and null data both give undefined, while an empty list stays a list, so callers can
  // tell "no list" from "no schedules".
  it.each([
    ['no data key', { Message: 'Success' }, undefined],
    ['data null', { Message: 'Success', data: null }, undefined],
    ['an empty list', { Message: 'Success', data: [] }, []],
  ])('reads %s', (_, json, data) => {
    expect(GetRecScheduleList.fromJson(json).data).toEqual(data);
  });

  it('reads null values as absent fields', () => {
    // The keys come from the fixture, so a field added there is covered here too.
    const nulls = Object.fromEntries(Object.keys(schedule).map((key) => [key, null]));
    const { data } = GetRecScheduleList.fromJson({ data: [nulls] });
    expect(data).toHaveLength(1);
    // toEqual counts a key holding undefined as missing.
    expect(data?.[0]).toEqual({});
  });

  // Nothing is converted: '12' is not parsed and 12.5 is not rounded. One bad item rejects the
  // whole reply.
  it.each([
    ['ReconciliationID as a text', { ...schedule, ReconciliationID: '12' }],
    ['ReconciliationID as a fraction', { ...schedule, ReconciliationID: 12.5 }],
    ['IsSundry as a text', { ...schedule, IsSundry: 'false' }],
    ['ReconciliationDate as a number', { ...schedule, ReconciliationDate: 20241115 }],
  ])('rejects a schedule with %s', (_, item) => {
    expect(() => GetRecScheduleList.fromJson({ Message: 'Success', data: [item] })).toThrow(
      DecodeError,
    );
  });

  it.each([
    ['data an object', { Message: 'Success', data: schedule }],
    ['Message a number', { Message: 1, data: [] }],
    ['a list instead of the reply', [schedule]],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => GetRecScheduleList.fromJson(json)).toThrow(DecodeError);
  });

  // data is undefined, not [], so an empty record differs from a reply that lists no schedules.
  it('has an empty record with every field absent', () => {
    expect(GetRecScheduleList.empty()).toEqual({
      Status: undefined,
      Message: undefined,
      data: undefined,
    });
  });
});
