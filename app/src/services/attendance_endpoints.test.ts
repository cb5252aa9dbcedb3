import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import { fakeServer, freshInstall, json, storeCompany, storeSession } from '../test_utils';
import { ServerLink } from './api_request';
import { ApiError } from './endpoint';
import {
  coordinateText,
  type Punch,
  deletePendingAttendence,
  getAllAttendance,
  getAttPendingForRecommendation,
  getAttendanceApproval,
  getMyAttendance,
  getPendingAttendance,
  getServerTime,
  postAttendanceAction,
  recommendAttendance,
  submitAttendance,
} from './attendance_endpoints';
import { dailyAttendance, fetchHolidays } from './calendar_endpoints';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const toasts = () => show.mock.calls.map(([options]) => options.text1);

const hrms = 'https://hr.example.org/selfservicev2/HrmsApi/';
const link = () => locator.get(ServerLink);
const jsonBody = { 'Content-Type': 'application/json; charset=utf-8' };

beforeEach(async () => {
  await freshInstall();
  show.mockClear();
  await storeCompany();
  await storeSession('tok+en/1', '101', 'employee');
});

const punch: Punch = {
  attendanceDate: '2025-06-15',
  customerName: '',
  direction: 'In',
  isRequest: '0',
  locationName: 'Durbar Marg, Kamaladi',
  locationCoordinate: coordinateText(27.5, 85),
  mapLocationName: 'Durbar Marg, Kamaladi',
  remarks: 'at the gate',
  time: '09:02',
};

const request = { RequestID: 7, EmpName: 'Asha Gurung', AttendanceDate: '2025-06-10T00:00:00' };

interface Wire {
  name: string;
  call: () => Promise<unknown>;
  reply: object;
  method: 'GET' | 'POST';
  url: string;
  body?: string;
}

// Bodies compared as text: key order and value types are part of the request.
const wires: Wire[] = [
  {
    name: 'getServerTime',
    call: () => getServerTime(link()),
    reply: { Message: 'Succes', data: { Date: 'x', DateString: '2025-06-15' } },
    method: 'GET',
    url: `${hrms}GetServerTime`,
  },
  {
    name: 'submitAttendance',
    call: () => submitAttendance(link(), punch),
    reply: { Message: 'Succes' },
    method: 'POST',
    url: `${hrms}SubmitAttendance`,
    body:
      '{"token":"tok+en/1","EmpCode":"101","Remarks":"at the gate","AttendanceDate":"2025-06-15",' +
      '"Direction":"In","Time":"09:02","MapLocationName":"Durbar Marg, Kamaladi",' +
      '"Location":"Durbar Marg, Kamaladi","RequestID":"0","IMEI":"phone","ForEdit":"N",' +
      '"IsRequest":"0","CustomerName":"","LocationCoordinate":"27.5,85.0"}',
  },
  {
    name: 'getPendingAttendance',
    call: () => getPendingAttendance(link()),
    reply: { Message: 'Succes', data: [request] },
    method: 'GET',
    // A query map: the token's "+" and "/" are escaped.
    url: `${hrms}GetAttendancePending?Token=tok%2Ben%2F1&AttAction=1&MobileIdentity=identity&EmpCode=101`,
  },
  {
    name: 'getAllAttendance',
    call: () => getAllAttendance(link()),
    reply: { Message: 'Succes', data: [] },
    method: 'GET',
    url: `${hrms}GetAttendancePending?Token=tok%2Ben%2F1&AttAction=5&IsAll=true`,
  },
  {
    name: 'getAttPendingForRecommendation',
    call: () => getAttPendingForRecommendation(link()),
    reply: { Message: 'Succes', data: [] },
    method: 'GET',
    url: `${hrms}GetAttPendingForRecommendation?Token=tok%2Ben%2F1&AttAction=1&IsAll=true`,
  },
  {
    name: 'getAttendanceApproval',
    call: () => getAttendanceApproval(link()),
    reply: { Message: 'Succes' },
    method: 'GET',
    url: `${hrms}GetAttForApproval?Token=tok%2Ben%2F1&AttAction=5`,
  },
  {
    name: 'postAttendanceAction',
    call: () => postAttendanceAction(link(), 5, '', '7,3,12', '101'),
    reply: { Message: 'Done', data: 'Success' },
    method: 'POST',
    url: `${hrms}AttendanceAction`,
    body: '{"token":"tok+en/1","EmpCode":"101","Remarks":"","SelectedIDs":"7,3,12","MobileIdentity":"gdg","Action":5}',
  },
  {
    name: 'recommendAttendance',
    call: () => recommendAttendance(link(), 2, '102', 'ok', '12,15'),
    reply: { Message: 'Forwarded', data: 'Success' },
    method: 'POST',
    url: `${hrms}RecommendAttendance`,
    body: '{"Token":"tok+en/1","Action":2,"MobileIdentity":"mobile","SelectedIDs":"12,15","EmpCode":"102","Remarks":"ok"}',
  },
  {
    name: 'deletePendingAttendence',
    call: () => deletePendingAttendence(link(), 7),
    reply: { Message: 'Deleted' },
    method: 'POST',
    url: `${hrms}DeleteAttendanceRequest?Token=tok%2Ben%2F1&RequestID=7&Remarks=remarks`,
  },
  {
    name: 'getMyAttendance',
    call: () => getMyAttendance(link(), '2025-06-01', '2025-06-15'),
    reply: { Message: 'Succes', data: [] },
    method: 'GET',
    // Literal: the token as it is, no EmpCode.
    url: `${hrms}GetAttendanceLogs?Token=tok+en/1&DateFrom=2025-06-01&DateTo=2025-06-15`,
  },
  {
    name: 'fetchHolidays',
    call: () => fetchHolidays(link(), '2020-10-01', '2020-10-31'),
    reply: { data: [] },
    method: 'GET',
    url: `${hrms}AttendanceDataForCalendar?Token=tok+en/1&EmpCode=101&DateFrom=2020-10-01&DateTo=2020-10-31`,
  },
  {
    name: 'dailyAttendance',
    call: () => dailyAttendance(link(), '2020-09-22'),
    reply: { Message: 'Succes', data: { Status: 'Absent' } },
    method: 'GET',
    url: `${hrms}AttendanceReportForDay?Token=tok+en/1&EmpCode=101&DateFrom=2020-09-22`,
  },
];

describe.each(wires)('$name', ({ call, reply, method, url, body }) => {
  it('sends its method, full address and body', async () => {
    const calls = fakeServer(json(reply));
    await call();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    expect(calls[0].init.method).toBe(method);
    expect(calls[0].init.body).toBe(body);
    expect(calls[0].init.headers).toEqual(body ? jsonBody : {});
  });
});

describe('attendance replies', () => {
  it.each([
    ['"Succes"', { Message: 'Succes' }, true],
    ['"Success", the other spelling', { Message: 'Success' }, false],
    ['a refusal', { Message: 'A punch must carry today' }, false],
  ])('a punch answered %s gives the message to show, ok %s', async (_, answer, ok) => {
    fakeServer(json(answer));
    await expect(submitAttendance(link(), punch)).resolves.toEqual({ ok, message: answer.Message });
    // The punch screen's model shows it.
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['an error status', json({ Message: 'Internal error' }, 500)],
    ['a reply without Message', json({ Status: 1 })],
  ])('a punch with %s gives nothing and shows nothing', async (_, answer) => {
    fakeServer(answer);
    await expect(submitAttendance(link(), punch)).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('writes whole coordinates with one decimal and keeps the others as they are', () => {
    expect(coordinateText(27.5, 85)).toBe('27.5,85.0');
    expect(coordinateText(-33.8688, 151.2093)).toBe('-33.8688,151.2093');
    expect(coordinateText(0, -0.1)).toBe('0.0,-0.1');
  });

  it.each([
    ['Succes', 1],
    ['Success', undefined],
  ])('a pending list answered "%s" gives a list of %s', async (message, length) => {
    fakeServer(json({ Message: message, data: [request] }));
    const list = await getPendingAttendance(link());
    expect(list?.data?.length).toBe(length);
  });

  it('tells the recommendation by its data and the delete by its status', async () => {
    fakeServer(json({ Message: 'Not yours', data: null }));
    await expect(recommendAttendance(link(), 2, '102', '', '7')).resolves.toEqual({
      ok: false,
      message: 'Not yours',
    });
    fakeServer(json({ Message: 'Forwarded', data: 'Success' }));
    await expect(recommendAttendance(link(), 2, '102', '', '7')).resolves.toEqual({
      ok: true,
      message: 'Forwarded',
    });
    fakeServer(json({ Message: 'Gone' }, 201));
    await expect(deletePendingAttendence(link(), 7)).resolves.toEqual({
      ok: false,
      message: 'Gone',
    });
    fakeServer(json({ Message: 'Not found.' }, 404));
    await expect(deletePendingAttendence(link(), 7)).rejects.toMatchObject({
      problem: { kind: 'http', status: 404 },
    });
    // The requests screen's model shows the messages.
    expect(toasts()).toEqual([]);
  });

  it('takes any approval reply as done, with its message to show, and fails on no reply', async () => {
    fakeServer(json({ Message: 'Request 7 is not waiting for your approval.', data: null }));
    await expect(postAttendanceAction(link(), 5, '', '7', '103')).resolves.toEqual({
      ok: true,
      message: 'Request 7 is not waiting for your approval.',
    });
    fakeServer(new TypeError('Failed to fetch'));
    await expect(postAttendanceAction(link(), 5, '', '7', '103')).rejects.toBeInstanceOf(ApiError);
    expect(toasts()).toEqual([]);
  });

  // A proxy's page answered with 200 used to count as done: an empty toast, and true.
  it.each([
    ['postAttendanceAction', () => postAttendanceAction(link(), 5, '', '7', '103')],
    ['recommendAttendance', () => recommendAttendance(link(), 2, '102', '', '7')],
    ['deletePendingAttendence', () => deletePendingAttendence(link(), 7)],
  ])('%s takes a 2xx reply that is not JSON as a failed call', async (_, call) => {
    fakeServer(
      new Response('<html>Sign in to the network</html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      }),
    );
    await expect(call()).rejects.toMatchObject({ problem: { kind: 'bad-data' } });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a punch', '0', 'The attendance was not sent.'],
    ['a request', '1', 'The attendance request was not sent.'],
  ])(
    '%s refused for an ended session is refused saying it was not sent',
    async (_, isRequest, said) => {
      fakeServer(json({ Message: 'Invalid or expired token.' }, 401));
      await expect(
        submitAttendance(link(), { ...punch, isRequest: isRequest as '0' | '1' }),
      ).resolves.toEqual({
        ok: false,
        message: `${said} Your session has ended. Please sign in again.`,
      });
      expect(toasts()).toEqual([]);
    },
  );

  it('reads the history whatever its Message, and fails on a list that does not read', async () => {
    fakeServer(json({ Message: 'Failed', Status: 0 }));
    await expect(getMyAttendance(link(), 'a', 'b')).resolves.toEqual({
      Status: 0,
      Message: 'Failed',
      data: undefined,
    });
    fakeServer(json({ Message: 'Succes', data: [{ RequestID: 'one' }] }));
    await expect(getMyAttendance(link(), 'a', 'b')).rejects.toMatchObject({
      problem: { kind: 'bad-data' },
    });
  });
});
