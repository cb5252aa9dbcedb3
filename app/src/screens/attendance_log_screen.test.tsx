import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import {
  callsTo,
  exampleCompany,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { serverFailedMessage } from '../services/endpoint';
import { UNREAD_REPLY } from '../viewmodels/base_model';
import { AttendanceLogScreen } from './attendance_log_screen';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const waiting = (id: number, name: string) => ({
  RequestID: id,
  EmpName: name,
  AttendanceDate: '2025-06-10T00:00:00',
  AttendanceDateNepali: '2082-02-27',
  Direction: 'In',
  LogTime: '09:15',
  Remarks: `late bus ${id}`,
});
/**
 * The ids 7, 3, 12 are not in numerical order, so list order, sorted order and the order of
 * ticking can give different results.
 */
const queue = [waiting(7, 'Asha Gurung'), waiting(3, 'Bikash Rai'), waiting(12, 'Chandra Lama')];

type Answer = () => Response | Error | Promise<Response>;

/**
 * Each reply is a function, since one test sends the same action twice and needs a new response
 * each time.
 */
function open({
  action = () => json({ Message: 'Request 7 is not waiting for your approval.', data: null }),
  recommend = () => json({ Message: 'Not yours', data: null }),
}: { action?: Answer; recommend?: Answer } = {}) {
  const calls = fakeEndpoints({
    GetAttendancePending: () => json({ Message: 'Succes', data: [] }),
    GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: queue }),
    GetAttForApproval: () => json({ Message: 'Succes', data: queue }),
    AttendanceAction: action,
    RecommendAttendance: recommend,
  });
  renderScreen(AttendanceLogScreen, { session: { company: exampleCompany } });
  return calls;
}

/**
 * An item's accessibility name starts with the employee name and a comma, followed by its details,
 * so the pattern anchors on that.
 */
const item = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name},`) });
/** The names of the items whose box is ticked, top to bottom. */
const ticked = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((box) => String(box.props.accessibilityLabel).split(',')[0]);

/**
 * The bar and the dialog can carry the same word, such as Approve, so each press searches inside
 * its own container. Settling afterwards lets the action and what follows it run.
 */
async function confirm(bar: string, button: string) {
  fireEvent.press(within(screen.getByTestId('requests.actions')).getByText(bar));
  fireEvent.press(within(screen.getByTestId('requests.dialog')).getByText(button));
  await settle();
}

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok', '103');
});

describe('AttendanceLogScreen', () => {
  it('sends the approvals in the order chosen, then starts afresh whatever the server said', async () => {
    const calls = open();
    fireEvent.press(await screen.findByText('Approval'));
    expect(screen.queryByTestId('requests.actions')).toBeNull();
    for (const name of ['Asha Gurung', 'Bikash Rai', 'Chandra Lama']) fireEvent.press(item(name));
    // Unticking and ticking 3 again moves it from second to last: 7,3,12 becomes 7,12 and then
    // 7,12,3. The ticked names below still come in screen order, so only the request body shows
    // the difference.
    fireEvent.press(item('Bikash Rai'));
    fireEvent.press(item('Bikash Rai'));
    expect(ticked()).toEqual(['Asha Gurung', 'Bikash Rai', 'Chandra Lama']);
    await confirm('Approve', 'Approve');
    await waitFor(() => expect(callsTo(calls, 'GetAttForApproval')).toHaveLength(2));
    expect(JSON.parse(String(callsTo(calls, 'AttendanceAction')[0]?.init.body))).toEqual({
      token: 'tok',
      EmpCode: '103',
      Remarks: '',
      SelectedIDs: '7,12,3',
      MobileIdentity: 'gdg',
      Action: 5,
    });
    // Refused, yet emptied: the bar goes, and a new choice sends only itself.
    await screen.findByText('Asha Gurung');
    expect(ticked()).toEqual([]);
    expect(screen.queryByTestId('requests.actions')).toBeNull();
    fireEvent.press(item('Chandra Lama'));
    await confirm('Reject', 'Reject');
    await waitFor(() => expect(callsTo(calls, 'AttendanceAction')).toHaveLength(2));
    // Only 12 is sent, which shows that the refused ids did not linger in the selection.
    expect(JSON.parse(String(callsTo(calls, 'AttendanceAction')[1]?.init.body))).toMatchObject({
      SelectedIDs: '12',
      Action: 3,
    });
  });

  it('keeps a refused recommendation chosen, with its remarks, and reloads nothing', async () => {
    const calls = open();
    fireEvent.press(await screen.findByText('Recomendation'));
    fireEvent.press(item('Bikash Rai'));
    // Written out instead of using confirm, because the remarks are typed between opening the
    // dialog and pressing its button.
    fireEvent.press(within(screen.getByTestId('requests.actions')).getByText('Forward'));
    fireEvent.changeText(screen.getByTestId('requests.remarks'), 'checked the gate log');
    fireEvent.press(within(screen.getByTestId('requests.dialog')).getByText('Forward'));
    await waitFor(() => expect(callsTo(calls, 'RecommendAttendance')).toHaveLength(1));
    await settle();
    expect(JSON.parse(String(callsTo(calls, 'RecommendAttendance')[0]?.init.body))).toEqual({
      Token: 'tok',
      Action: 2,
      MobileIdentity: 'mobile',
      SelectedIDs: '3',
      EmpCode: '103',
      Remarks: 'checked the gate log',
    });
    expect(ticked()).toEqual(['Bikash Rai']);
    // The one request is from opening; a reload would make it two.
    expect(callsTo(calls, 'GetAttPendingForRecommendation')).toHaveLength(1);
    // The next dialog opens with the remarks typed before.
    fireEvent.press(within(screen.getByTestId('requests.actions')).getByText('Redraft'));
    expect(screen.getByTestId('requests.remarks').props.value).toBe('checked the gate log');
  });

  it('switches tabs without a request; only the own pending rows offer a delete', async () => {
    const own = (id: number, name: string) => ({ ...waiting(id, name), Remarks: undefined });
    const calls = fakeEndpoints({
      // "Pending" and "All" share a path: "All" asks with AttAction 5.
      GetAttendancePending: (url) =>
        json({
          Message: 'Succes',
          data:
            new URL(url).searchParams.get('AttAction') === '5'
              ? [own(21, 'Dipak Karki'), own(22, 'Esha Tamang')]
              : [own(20, 'Asha Gurung')],
        }),
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: queue }),
      GetAttForApproval: () => json({ Message: 'Succes', data: [waiting(15, 'Bikash Rai')] }),
    });
    renderScreen(AttendanceLogScreen, { session: { company: exampleCompany } });
    await screen.findByText('Asha Gurung');
    await waitFor(() => expect(calls).toHaveLength(4));
    /** Each row's name, and whether it offers a delete or a box to tick. */
    const rows = () =>
      screen.getAllByTestId('requests.item').map((row) => {
        const name = String(within(row).getAllByText(/\S/)[0].props.children);
        const offers = within(row).queryByRole('button', { name: /^Delete the request/ })
          ? 'delete'
          : row.props.accessibilityRole;
        return `${name}: ${offers ?? 'nothing'}`;
      });
    expect(rows()).toEqual(['Asha Gurung: delete']);
    fireEvent.press(screen.getByText('Recomendation'));
    expect(rows()).toEqual([
      'Asha Gurung: checkbox',
      'Bikash Rai: checkbox',
      'Chandra Lama: checkbox',
    ]);
    fireEvent.press(screen.getByText('Approval'));
    expect(rows()).toEqual(['Bikash Rai: checkbox']);
    fireEvent.press(screen.getByText('All'));
    expect(rows()).toEqual(['Dipak Karki: nothing', 'Esha Tamang: nothing']);
    expect(screen.queryByTestId('requests.delete')).toBeNull();
    fireEvent.press(screen.getByText('Pending'));
    expect(rows()).toEqual(['Asha Gurung: delete']);
    await settle();
    expect(calls).toHaveLength(4);
  });

  it('switches tabs without a request and shows each empty text', async () => {
    const calls = fakeEndpoints({
      GetAttendancePending: () => json({ Message: 'Success', data: [] }),
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: [] }),
      GetAttForApproval: () => json({ Message: 'Succes' }),
    });
    renderScreen(AttendanceLogScreen, { session: { company: exampleCompany } });
    expect(await screen.findByText('No Attendance Request')).toBeTruthy();
    // The opening requests must be in before the tabs change, or a late one could pass for a
    // request caused by switching.
    await waitFor(() => expect(calls).toHaveLength(4));
    fireEvent.press(screen.getByText('Approval'));
    expect(screen.getByText('No  Attendance Request')).toBeTruthy();
    fireEvent.press(screen.getByText('All'));
    expect(screen.getByText('No Attendance Request')).toBeTruthy();
    await settle();
    expect(calls).toHaveLength(4);
  });

  it.each([
    [
      'a server error',
      () => json({ Message: 'Internal server error.' }, 500),
      serverFailedMessage(500),
    ],
    [
      'a request refused as malformed',
      () => json({ Message: 'Bad request.' }, 400),
      'The action could not be sent. Please try again.',
    ],
    ['no connection', () => new TypeError('Failed to fetch'), 'Check Your Internet Connection.'],
  ])('after %s keeps the dialog open with its remarks and says why', async (_, action, said) => {
    open({ action });
    fireEvent.press(await screen.findByText('Approval'));
    fireEvent.press(item('Asha Gurung'));
    fireEvent.press(within(screen.getByTestId('requests.actions')).getByText('Reject'));
    const remarks = screen.getByTestId('requests.remarks');
    // The field takes no more than the server does, and shows the count.
    expect(remarks.props.maxLength).toBe(500);
    fireEvent.changeText(remarks, 'x'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('requests.dialog')).getByText('Reject'));
    expect(await screen.findByText(said)).toBeTruthy();
    expect(screen.getByTestId('requests.remarks').props.value).toHaveLength(500);
    expect(ticked()).toEqual(['Asha Gurung']);
  });

  it('keeps a row whose delete failed, says so and reloads nothing', async () => {
    let answer: () => void = () => undefined;
    const calls = fakeEndpoints({
      GetAttendancePending: () =>
        json({
          Message: 'Succes',
          data: [{ RequestID: 1, EmpName: 'Asha Gurung', LogTime: '09:15' }],
        }),
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: [] }),
      GetAttForApproval: () => json({ Message: 'Succes', data: [] }),
      DeleteAttendanceRequest: () =>
        new Promise<Response>((resolve) => (answer = () => resolve(json({}, 500)))),
    });
    renderScreen(AttendanceLogScreen, { session: { company: exampleCompany } });
    show.mockClear();
    fireEvent.press((await screen.findAllByTestId('requests.delete'))[0]);
    await waitFor(() => expect(callsTo(calls, 'DeleteAttendanceRequest')).toHaveLength(1));
    // The row's button turns into the loading indicator until the server answers.
    expect(screen.getByTestId('requests.delete.loading')).toBeTruthy();
    answer();
    await settle();
    // The server's own failure is named as the cause.
    expect(show.mock.calls.map(([options]) => options.text1)).toContain(serverFailedMessage(500));
    expect(screen.getAllByTestId('requests.delete')).toHaveLength(1);
    expect(callsTo(calls, 'GetAttendancePending')).toHaveLength(2);
  });

  // The server may have deleted the request: the list is reloaded to show whether it did.
  it('says a delete reply it cannot read and reloads the lists', async () => {
    let pending = [{ RequestID: 1, EmpName: 'Asha Gurung', LogTime: '09:15' }];
    const calls = fakeEndpoints({
      GetAttendancePending: () => json({ Message: 'Succes', data: pending }),
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: [] }),
      GetAttForApproval: () => json({ Message: 'Succes', data: [] }),
      DeleteAttendanceRequest: () => {
        pending = [];
        return json(null);
      },
    });
    renderScreen(AttendanceLogScreen, { session: { company: exampleCompany } });
    fireEvent.press((await screen.findAllByTestId('requests.delete'))[0]);
    await waitFor(() => expect(callsTo(calls, 'GetAttendancePending')).toHaveLength(4));
    await settle();
    expect(show.mock.calls.map(([options]) => options.text1)).toContain(UNREAD_REPLY);
    expect(screen.queryAllByTestId('requests.delete')).toHaveLength(0);
  });

  it('shows the dialog busy while its action is on its way', async () => {
    let answer: (reply: Response) => void = () => undefined;
    const calls = open({ recommend: () => new Promise<Response>((resolve) => (answer = resolve)) });
    fireEvent.press(await screen.findByText('Recomendation'));
    fireEvent.press(item('Bikash Rai'));
    fireEvent.press(within(screen.getByTestId('requests.actions')).getByText('Forward'));
    fireEvent.press(screen.getByTestId('requests.dialog.confirm'));
    expect(await screen.findByTestId('requests.dialog.confirm.loading')).toBeTruthy();
    await waitFor(() => expect(callsTo(calls, 'RecommendAttendance')).toHaveLength(1));
    answer(json({ Message: 'Forwarded', data: 'Success' }));
    await waitFor(() => expect(ticked()).toEqual([]));
  });

  it('takes no delete on the rows while a delete, its reload and a double tap after run', async () => {
    const own = (id: number, time: string) => ({
      RequestID: id,
      EmpName: 'Asha Gurung',
      AttendanceDate: '2025-06-10T00:00:00',
      AttendanceDateNepali: '2082-02-27',
      Direction: 'In',
      LogTime: time,
    });
    let pending = [own(1, '09:15'), own(2, '09:20')];
    const calls = fakeEndpoints({
      GetAttendancePending: () => json({ Message: 'Succes', data: pending }),
      GetAttPendingForRecommendation: () => json({ Message: 'Succes', data: [] }),
      GetAttForApproval: () => json({ Message: 'Succes', data: [] }),
      DeleteAttendanceRequest: () => {
        pending = pending.slice(1);
        return json({ Message: 'Attendance request deleted.' });
      },
    });
    renderScreen(AttendanceLogScreen, { session: { company: exampleCompany } });
    const first = () => screen.getAllByTestId('requests.delete')[0];
    fireEvent.press((await screen.findAllByTestId('requests.delete'))[0]);
    // The reload's four lists ("Pending" and "All" share a path).
    await waitFor(() => expect(callsTo(calls, 'GetAttendancePending')).toHaveLength(4));
    await waitFor(() => expect(screen.getAllByTestId('requests.delete')).toHaveLength(1));
    // The second tap lands on the row that moved up under the finger.
    expect(first()).toBeDisabled();
    fireEvent.press(first());
    await settle();
    expect(callsTo(calls, 'DeleteAttendanceRequest')).toHaveLength(1);
    await waitFor(() => expect(first()).not.toBeDisabled());
    fireEvent.press(first());
    await waitFor(() => expect(callsTo(calls, 'DeleteAttendanceRequest')).toHaveLength(2));
  });
});
