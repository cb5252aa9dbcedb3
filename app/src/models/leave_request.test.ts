/*
 * Follows a leave request both ways: lines and a header are built, combined into the model and
 * written as the submitted JSON, and the server's answer is then decoded. The `line` helper
 * supplies the leave lines for the building and the writing tests.
 */
import { DecodeError } from '../common/record';
import { LeaveDetails, LeaveRequest, LeaveRequestModel, LeaveRequestReply } from './leave_request';

/**
 * The dates span two days while `periodDays` is 4, so a `LeaveDays` computed from the line's own
 * range would be noticed.
 */
const line = (leaveType: string | undefined) =>
  LeaveDetails.create({
    leaveCode: 'SL',
    empCode: '101',
    dateFrom: '2021-03-01',
    dateTo: '2021-03-02',
    leaveType,
    periodDays: 4,
  });

describe('LeaveDetails.create', () => {
  // Type '0.5' gives apply type 2; undefined falls through to apply type 1 and is written as '1'.
  it.each([
    ['a full day', '1', 1, '1'],
    ['a half day', '0.5', 2, '0.5'],
    ['no type chosen', undefined, 1, '1'],
  ])('writes %s', (_, leaveType, applyTypeId, written) => {
    expect(line(leaveType)).toEqual({
      Select: true,
      LeaveCode: 'SL',
      EmpCode: '101',
      LeaveDateFrom: '2021-03-01',
      LeaveDateTo: '2021-03-02',
      LeaveApplyTypeID: applyTypeId,
      LeaveType: written,
      LeaveDays: 4,
      LeaveName: 'N/A',
    });
  });
});

describe('LeaveRequestModel.toJson', () => {
  it('writes the header, the lines and the fixed values with their keys in order', () => {
    // Months count from 0 in the `Date` constructor, so month 2 is March and the period starts on
    // 2021-03-01.
    const header = LeaveRequest.create({
      requestDate: '2021-03-03',
      periodStart: new Date(2021, 2, 1),
      periodEnd: new Date(2021, 2, 4),
      empCode: '101',
      remarks: '',
    });
    const json = LeaveRequestModel.toJson(
      LeaveRequestModel.create(header, [line('0.5')], 'to+ken'),
    );
    // Comparing the serialized text pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(json)).toBe(
      '{"leaveRequest":{"RequestDate":"2021-03-03","RequestForDateFrom":"2021-03-01",' +
        '"RequestForDateTo":"2021-03-04","EmpCode":"101","RequestDescription":""},' +
        '"leaveDetails":[{"Select":true,"LeaveCode":"SL","EmpCode":"101",' +
        '"LeaveDateFrom":"2021-03-01","LeaveDateTo":"2021-03-02","LeaveApplyTypeID":2,' +
        '"LeaveType":"0.5","LeaveDays":4,"LeaveName":"N/A"}],' +
        '"Token":"to+ken","ForEdit":"N","MobileIdentity":"mobile1"}',
    );
  });
});

describe('LeaveRequestReply.fromJson', () => {
  it('reads the status and the message', () => {
    // The reply's `data` key is not part of the record and is dropped.
    expect(LeaveRequestReply.fromJson({ Status: 0, Message: 'Refused.', data: null })).toEqual({
      Status: 0,
      Message: 'Refused.',
    });
  });

  it.each([
    ['a Status that is a text', { Status: '1', Message: 'Ok' }],
    ['a Message that is a number', { Status: 1, Message: 1 }],
    ['a text body', 'Server error'],
  ])('rejects %s', (_, json) => {
    expect(() => LeaveRequestReply.fromJson(json)).toThrow(DecodeError);
  });
});
