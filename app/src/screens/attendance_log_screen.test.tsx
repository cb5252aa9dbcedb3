/*
 * Drives the attendance approval screen through its tabs, item boxes, action bar and dialog, and
 * reads the bodies of the requests it sends. Both waiting lists hold the same three requests, and
 * both actions are refused by default, so the tests can compare what a refusal does at each level:
 * approvals are emptied and reloaded, recommendations stay chosen. The toast is silenced for the
 * whole file.
 */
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
import { AttendanceLogScreen } from './attendance_log_screen';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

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

type Answer = () => Response | Error;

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
});
