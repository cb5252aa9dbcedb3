/*
 * Tests the leave calls against a faked server, from the request sent to the value or error the
 * caller gets. The table-driven group pins the method, address, headers and body of each request;
 * the second group pins how replies, refusals and failures are turned into results. Both rely on
 * the organization and session stored before each test, and on a stubbed toast that shows whether
 * a call displayed a message by itself.
 */
import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import { LeaveDetails, LeaveRequest } from '../models/leave_request';
import { fakeServer, freshInstall, json, storeCompany, storeSession } from '../test_utils';
import { ServerLink } from './api_request';
import { ApiError } from './endpoint';
import {
  deleteLeaveRecord,
  getLeaveRequest,
  getVacation,
  leaveLevel1Action,
  leaveLevel2Action,
  level1Read,
  level2Read,
  submitLeaveRequest,
} from './leave_endpoints';

/**
 * The stub draws nothing but records its calls, which `notices` reads back.
 */
const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Reduces each recorded toast to its type and two texts; an empty list means that no toast was
 * shown.
 */
const notices = () =>
  show.mock.calls.map(([options]) => [options.type, options.text1, options.text2]);

const hrms = 'https://hr.example.org/selfservicev2/HrmsApi/';
/**
 * Looked up at each use, so a test gets the link the locator holds after the setup has run.
 */
const link = () => locator.get(ServerLink);
const jsonBody = { 'Content-Type': 'application/json; charset=utf-8' };

// `mockClear` drops the recorded toasts but keeps the stub in place, so `notices` starts empty in
// each test.
beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  // The token contains a plus and a slash, and the expected addresses carry both unescaped, so a
  // change in how the query is encoded fails the table below.
  await storeSession('tok+en/1', '101');
  show.mockClear();
});

/**
 * Months count from 0 in `Date`, so `new Date(2021, 2, 1)` is 1 March and must be sent as
 * "2021-03-01".
 */
const header = LeaveRequest.create({
  requestDate: '2021-03-02',
  periodStart: new Date(2021, 2, 1),
  periodEnd: new Date(2021, 2, 4),
  empCode: '101',
  remarks: 'Hill trip',
});
/**
 * With no leave type, the expected body has `LeaveApplyTypeID` 1 and `LeaveType` "1". `LeaveDays`
 * is the 4 given here, not a count taken from the two dates.
 */
const line = LeaveDetails.create({
  leaveCode: 'SL',
  empCode: '101',
  dateFrom: '2021-03-01',
  dateTo: '2021-03-02',
  leaveType: undefined,
  periodDays: 4,
});
/**
 * An empty list is enough for the four read calls, because the table checks what is sent and not
 * what is decoded.
 */
const waiting = { Status: 1, Message: 'Success', data: [] };

// Each row holds `call` as a function, because the link and the session are ready only once
// `beforeEach` has run. A row without `body` expects a request with neither a body nor a content
// type.
describe.each([
  {
    name: 'submitLeaveRequest',
    call: () => submitLeaveRequest(link(), header, [line]),
    method: 'POST',
    url: `${hrms}SubmitLeaveRequestMultiple`,
    reply: { Status: 1, Message: 'Leave request submitted successfully.' },
    body:
      '{"leaveRequest":{"RequestDate":"2021-03-02","RequestForDateFrom":"2021-03-01",' +
      '"RequestForDateTo":"2021-03-04","EmpCode":"101","RequestDescription":"Hill trip"},' +
      '"leaveDetails":[{"Select":true,"LeaveCode":"SL","EmpCode":"101","LeaveDateFrom":"2021-03-01",' +
      '"LeaveDateTo":"2021-03-02","LeaveApplyTypeID":1,"LeaveType":"1","LeaveDays":4,' +
      '"LeaveName":"N/A"}],"Token":"tok+en/1","ForEdit":"N","MobileIdentity":"mobile1"}',
  },
  {
    name: 'getLeaveRequest',
    call: () => getLeaveRequest(link()),
    method: 'GET',
    url: `${hrms}GetLeaveRequests?Token=tok+en/1&AttAction=0&IsAll=true`,
    reply: waiting,
  },
  {
    name: 'level1Read',
    call: () => level1Read(link()),
    method: 'GET',
    url: `${hrms}GetLevel1Read?Token=tok+en/1&AttAction=1&IsAll=true`,
    reply: waiting,
  },
  {
    name: 'level2Read',
    call: () => level2Read(link()),
    method: 'GET',
    url: `${hrms}GetLevel2Read?Token=tok+en/1&AttAction=1&IsAll=true`,
    reply: waiting,
  },
  {
    name: 'leaveLevel1Action',
    // The selected ids travel as one comma-separated text, in the order given.
    call: () => leaveLevel1Action(link(), 2, 'No Remarks', '7,3,12'),
    method: 'POST',
    url: `${hrms}LeaveLevel1Action`,
    reply: { Status: 1, Message: '3 leave requests forwarded.', data: 'Success' },
    body: '{"Token":"tok+en/1","SelectedIDs":"7,3,12","Action":2,"Remarks":"No Remarks","MobileIdentity":"mobile1"}',
  },
  {
    name: 'leaveLevel2Action',
    // The caller passes no action number here; the call itself puts 3 in the body.
    call: () => leaveLevel2Action(link(), 'Team is short', '12,15'),
    method: 'POST',
    url: `${hrms}LeaveLevel2Action`,
    reply: { Status: 1, Message: 'Done', data: 'Success' },
    body: '{"Token":"tok+en/1","SelectedIDs":"12,15","Action":3,"Remarks":"Team is short","MobileIdentity":"mobile1"}',
  },
  {
    name: 'deleteLeaveRecord',
    // This POST carries its values in the address, and the empty `Remarks` must still appear
    // there.
    call: () => deleteLeaveRecord(link(), 41),
    method: 'POST',
    url: `${hrms}DeleteLeaveRequest?Token=tok+en/1&RequestID=41&Remarks=`,
    reply: { Status: 1, Message: 'Leave request deleted.', data: 'Success' },
  },
  {
    name: 'getVacation',
    call: () => getVacation(link()),
    method: 'GET',
    url: `${hrms}Holidays?Token=tok+en/1`,
    reply: waiting,
  },
])('$name', ({ call, method, url, reply, body }) => {
  it('sends its method, full address and body', async () => {
    // The fake must be in place before the call is made; it returns the list in which the requests
    // are recorded.
    const calls = fakeServer(json(reply));
    await call();
    // Exactly one request, so a repeated send would fail here.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    expect(calls[0].init.method).toBe(method);
    expect(calls[0].init.headers).toEqual(body === undefined ? {} : jsonBody);
    // Compared as text: key order and value types are part of the request.
    expect(calls[0].init.body).toBe(body);
  });
});

describe('replies', () => {
  it('reads the submission reply whatever its Status, and gives nothing for a failed call', async () => {
    // An empty list of lines is still sent, and a `Status` of 0 resolves like any other reply;
    // `data` is not part of the result.
    fakeServer(json({ Status: 0, Message: 'Add at least one leave line.', data: null }));
    await expect(submitLeaveRequest(link(), header, [])).resolves.toEqual({
      Status: 0,
      Message: 'Add at least one leave line.',
    });
    // Both an HTTP 500 and a broken connection resolve to undefined instead of rejecting, even
    // though the 500 carries a `Message`.
    fakeServer(json({ Message: 'Internal server error.' }, 500));
    await expect(submitLeaveRequest(link(), header, [])).resolves.toBeUndefined();
    fakeServer(new TypeError('Network request failed'));
    await expect(submitLeaveRequest(link(), header, [])).resolves.toBeUndefined();
    expect(notices()).toEqual([]);
  });

  // Only `data` decides: "Success" in `Message` with no `data` is still not ok.
  it.each([
    ['"Success"', { data: 'Success' }, true],
    ['another data', { data: 'Refused' }, false],
    ['no data', { Message: 'Success' }, false],
  ])('the level-2 action with %s is ok %s, with no message of its own', async (_, reply, ok) => {
    fakeServer(json(reply));
    await expect(leaveLevel2Action(link(), '', '3')).resolves.toEqual({ ok, message: '' });
    // The approvals screen's model says it ("Success!" or "Failed!").
    expect(notices()).toEqual([]);
  });

  // Unlike the submission, this action passes the failure on to its caller, so an error can be
  // told apart from a refusal, which resolves with `ok` false.
  it('a failed level-2 action rejects and shows nothing', async () => {
    fakeServer(json({}, 502));
    await expect(leaveLevel2Action(link(), '', '3')).rejects.toBeInstanceOf(ApiError);
    expect(notices()).toEqual([]);
  });

  it("the level-1 action is done with the server's message to show; a failure rejects", async () => {
    // `Status` 0 still gives `ok` true, because this verdict rests on the presence of a `Message`;
    // the caller has to show that text for the user to learn of the refusal.
    fakeServer(json({ Message: 'Leave request 7 is not waiting for your action.', Status: 0 }));
    await expect(leaveLevel1Action(link(), 5, 'No Remarks', '7')).resolves.toEqual({
      ok: true,
      message: 'Leave request 7 is not waiting for your action.',
    });
    fakeServer(new TypeError('Network request failed'));
    await expect(leaveLevel1Action(link(), 5, 'No Remarks', '7')).rejects.toMatchObject({
      problem: { kind: 'cannot-connect' },
    });
    expect(notices()).toEqual([]);
  });

  it('a delete is done on any reply with a message (to show) and rejects on a failed call', async () => {
    fakeServer(json({ Message: 'Leave request not found.', Status: 0 }));
    await expect(deleteLeaveRecord(link(), 9)).resolves.toEqual({
      ok: true,
      message: 'Leave request not found.',
    });
    // The body has no `Message`, but the failure is reported by its HTTP status, 404, not as bad
    // data.
    fakeServer(json({}, 404));
    await expect(deleteLeaveRecord(link(), 9)).rejects.toMatchObject({
      problem: { kind: 'http', status: 404 },
    });
    expect(notices()).toEqual([]);
  });

  // A proxy's page answered with 200 used to count as done: an empty toast, and true.
  it.each([
    ['leaveLevel1Action', () => leaveLevel1Action(link(), 5, '', '7')],
    ['deleteLeaveRecord', () => deleteLeaveRecord(link(), 9)],
  ])('%s takes a 2xx reply that is not JSON as a failed call', async (_, call) => {
    // The 200 status gets past any HTTP check, so it is the unreadable body that has to produce
    // `bad-data`.
    fakeServer(new Response('<html>Gateway</html>', { status: 200 }));
    await expect(call()).rejects.toMatchObject({ problem: { kind: 'bad-data' } });
    expect(notices()).toEqual([]);
  });

  it('a submission refused for an ended session says it was not sent, as a refusal', async () => {
    // A 401 is the exception among failed submissions: it resolves to a refusal with a text to
    // show, where the 500 above gives undefined.
    fakeServer(json({ Message: 'Invalid or expired token.' }, 401));
    await expect(submitLeaveRequest(link(), header, [])).resolves.toEqual({
      Status: 0,
      Message: 'The leave request was not sent. Your session has ended. Please sign in again.',
    });
  });

  // Three ways to be wrong: null in place of the list, an array around the whole reply, and a
  // holiday row holding nothing but `DaysRemaining` as a text.
  it.each([
    ['GetLeaveRequests', () => getLeaveRequest(link()), { data: null }],
    ['GetLevel1Read', () => level1Read(link()), [waiting]],
    ['Holidays', () => getVacation(link()), { data: [{ DaysRemaining: '12' }] }],
  ])('%s fails on a reply of the wrong shape', async (_, call, reply) => {
    fakeServer(json(reply));
    await expect(call()).rejects.toBeInstanceOf(ApiError);
  });
});
