/*
 * Drives the leave request screen through its three tabs against a fake server: drafts on tab 0,
 * level-1 requests on tab 1 and level-2 requests on tab 2. A typical test opens the screen,
 * selects entries, picks a button in the action bar, confirms in the dialog and then checks the
 * request body, the notices and whether the lists were loaded again. One load is three list
 * requests, so a count of six means the opening plus one reload. Installing new fakes in mid-test
 * starts a new call log, and the earlier log stops growing.
 */
import { UNREAD_REPLY } from '../viewmodels/base_model';
import { serverFailedMessage } from '../services/endpoint';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import {
  callsTo,
  deferred,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  stopClock,
  storeCompany,
  storeSession,
} from '../test_utils';
import { GetMyRequestedLeave } from './get_my_requested_leave_details';

/**
 * The spy lives as long as the module, so beforeEach clears its calls; otherwise notices from one
 * test would be found in the next.
 */
const show = jest.spyOn(Toast, 'show');
/**
 * Keeps the two text lines of each notice. The second tells the levels apart: undefined after a
 * level-1 action, an empty string after a level-2 one.
 */
const notices = () => show.mock.calls.map(([options]) => [options.text1, options.text2]);

/**
 * The last digit of the ID completes the day: 41 gives '2025-07-01' and 12 gives '2025-07-02'. An
 * ID ending in 0 would give day 00, so the IDs used here avoid it. Both dates of a request are the
 * same day.
 */
const request = (id: number, name: string, days: unknown, from = '2025-07-0') => ({
  RequestID: id,
  RequestForDateFrom: `${from}${id % 10}T00:00:00`,
  RequestForDateTo: `${from}${id % 10}T00:00:00`,
  EmpCode: '101',
  EmpName: name,
  RequestType: 'Leave',
  RequestDays: days,
  RecommendStatus: 'Pending',
  ApprovalStatus: 'Pending',
  LeaveCode: 'SL',
  LeaveName: 'Sick Leave',
});

/**
 * One whole number and one fraction, to show that a draft's 2 is written as '2.0' while 1.5 stays
 * as it is.
 */
const drafts = [request(41, 'Asha Gurung', 2), request(42, 'Asha Gurung', 1.5)];
/**
 * The IDs 7, 3 and 12 are not in ascending order, so a sent '7,3,12' shows that the selection was
 * not sorted.
 */
const level1 = [
  request(7, 'Asha Gurung', 2),
  request(3, 'Bikash Shrestha', 1.5),
  request(12, 'Chandra Rai', 1),
];
const level2 = [request(15, 'Bikash Shrestha', 0.5), request(16, 'Asha Gurung', 3)];

/**
 * The lists are typed unknown so that a test can send values of another type, such as days given
 * as the text '0.5'.
 */
interface Lists {
  own?: unknown;
  one?: unknown;
  two?: unknown;
  /** Holds the level-2 list's reply (the last of a load) until it settles. */
  held?: Promise<void>;
}

/** A server with the three lists, the actions and the delete; the lists may change per test. */
function server(lists: Lists = {}) {
  // The fakes read this object at each request, so a test can change current.own after opening and
  // the next load will return the new list. All three lists have a default; held stays optional.
  const current: Required<Omit<Lists, 'held'>> & Pick<Lists, 'held'> = {
    own: drafts,
    one: level1,
    two: level2,
    ...lists,
  };
  const calls = fakeEndpoints({
    GetLeaveRequests: () => json({ Message: 'Success', Status: 1, data: current.own }),
    GetLevel1Read: () => json({ Message: 'Success', Status: 1, data: current.one }),
    GetLevel2Read: async () => {
      // Awaiting undefined goes on at once, so the reply is delayed only when a test has set held.
      await current.held;
      return json({ Message: 'Success', Status: 1, data: current.two });
    },
    // The action replies are fixed texts and do not depend on the IDs that were sent.
    LeaveLevel1Action: () =>
      json({ Message: '3 leave requests forwarded.', Status: 1, data: 'Success' }),
    LeaveLevel2Action: () =>
      json({ Message: '1 leave request rejected.', Status: 1, data: 'Success' }),
    DeleteLeaveRequest: () =>
      json({ Message: 'Leave request deleted.', Status: 1, data: 'Success' }),
  });
  // calls is for checking requests, current for changing what the next load returns.
  return { calls, current };
}

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
  show.mockClear();
});

/**
 * Waits for at least one draft, so a test that opens with an empty own list would fail here. That
 * is why the test for an emptied list starts with one draft and removes it.
 */
async function open(lists?: Lists) {
  const result = server(lists);
  renderScreen(GetMyRequestedLeave);
  await screen.findAllByTestId('approval.draft');
  return result;
}

const bodyOf = (calls: { url: string; init: RequestInit }[], endpoint: string) =>
  callsTo(calls, endpoint).map(({ init }) => JSON.parse(String(init.body)));
/**
 * Counts list requests only, leaving out the actions and the delete.
 */
const listCalls = (calls: { url: string }[]) =>
  calls.filter(({ url }) => /GetLeaveRequests|GetLevel[12]Read/.test(url)).length;
const tab = (index: number) => fireEvent.press(screen.getByTestId(`approval.tab.${index}`));
/**
 * Finds the waiting entry by the name it shows. When there is none, the fallback query throws with
 * that name in its message, so a failed lookup says who was missing and callers never get
 * undefined.
 */
const entry = (name: string) =>
  screen
    .getAllByTestId('approval.waiting')
    .find((node) => within(node).queryByText(`Name: ${name}`)) ??
  screen.getByText(`no entry of ${name}`);

describe('GetMyRequestedLeave', () => {
  it('loads the three lists one after the other, once, when it opens', async () => {
    const { calls } = await open();
    // The order of the array is the order of the requests. Both level lists ask with AttAction=1,
    // the drafts with AttAction=0.
    expect(calls.map(({ url }) => url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/GetLeaveRequests?Token=tok-9&AttAction=0&IsAll=true',
      'https://hr.example.org/selfservicev2/HrmsApi/GetLevel1Read?Token=tok-9&AttAction=1&IsAll=true',
      'https://hr.example.org/selfservicev2/HrmsApi/GetLevel2Read?Token=tok-9&AttAction=1&IsAll=true',
    ]);
  });

  it('writes the days of a draft with a decimal, and on the level tabs as received', async () => {
    // Level 2 gets its days once as text and once as a number; both must be shown unchanged, so 3
    // does not become '3.0' there.
    await open({ two: [request(15, 'Bikash Shrestha', '0.5'), request(16, 'Asha Gurung', 3)] });
    const [first, second] = screen.getAllByTestId('approval.draft');
    expect(within(first).getByText('Name : Asha Gurung')).toBeTruthy();
    expect(within(first).getByText('Leave From: 2025-07-01')).toBeTruthy();
    expect(within(first).getByText('Request days: 2.0')).toBeTruthy();
    expect(within(second).getByText('Request days: 1.5')).toBeTruthy();
    tab(1);
    expect(within(entry('Asha Gurung')).getByText('Request days: 2')).toBeTruthy();
    expect(within(entry('Bikash Shrestha')).getByText('Request days: 1.5')).toBeTruthy();
    tab(2);
    expect(within(entry('Bikash Shrestha')).getByText('Requesy days: 0.5')).toBeTruthy();
    expect(within(entry('Asha Gurung')).getByText('Requesy days: 3')).toBeTruthy();
  });

  it('forwards 7, 3 and 12 in the order chosen, with "No Remarks" whatever was typed', async () => {
    const { calls } = await open();
    tab(1);
    // The action bar exists only while something is selected on the current tab.
    expect(screen.queryByTestId('approval.bar')).toBeNull();
    // The taps set the order of SelectedIDs in the request.
    for (const name of ['Asha Gurung', 'Bikash Shrestha', 'Chandra Rai'])
      fireEvent.press(entry(name));
    fireEvent.press(within(screen.getByTestId('approval.bar')).getByText('Forward'));
    expect(within(screen.getByTestId('approval.dialog')).getByText('Verify Leave')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('approval.remarks'), 'Looks fine');
    fireEvent.press(screen.getByTestId('approval.confirm'));
    await settle();
    // Forwarding is action 2. The remarks typed above are replaced by the fixed text, so 'Looks
    // fine' does not reach the server.
    expect(bodyOf(calls, 'LeaveLevel1Action')).toEqual([
      {
        Token: 'tok-9',
        SelectedIDs: '7,3,12',
        Action: 2,
        Remarks: 'No Remarks',
        MobileIdentity: 'mobile1',
      },
    ]);
    expect(notices()).toContainEqual(['3 leave requests forwarded.', undefined]);
    // Reloaded after the action, then both selections emptied.
    expect(listCalls(calls)).toBe(6);
    expect(screen.queryByTestId('approval.bar')).toBeNull();
  });

  it('keeps the dialog, its remarks and the selection after a failed action, and says why', async () => {
    await open();
    // From here the requests go to these fakes and into a new log, so the three of the opening are
    // not counted below.
    const calls = fakeEndpoints({
      GetLeaveRequests: () => json({ Message: 'Success', Status: 1, data: drafts }),
      LeaveLevel1Action: () => json({}, 500),
    });
    tab(1);
    fireEvent.press(entry('Chandra Rai'));
    fireEvent.press(within(screen.getByTestId('approval.bar')).getByText('Reject'));
    fireEvent.changeText(screen.getByTestId('approval.remarks'), 'Team is short');
    fireEvent.press(screen.getByTestId('approval.confirm'));
    await settle();
    expect(callsTo(calls, 'LeaveLevel1Action')).toHaveLength(1);
    // A refused request is explained inside the dialog, which stays open so that the user can
    // confirm again without retyping.
    expect(screen.getByTestId('approval.dialog.failure')).toHaveTextContent(
      serverFailedMessage(500),
    );
    expect(screen.getByTestId('approval.remarks')).toHaveProp('value', 'Team is short');
    // Nothing is reloaded after status 500, and the selection survives with it.
    expect(listCalls(calls)).toBe(0);
    expect(screen.getByTestId('approval.bar')).toBeTruthy();
  });

  // The server may have taken the action: the dialog closes and the lists show what it holds.
  it('closes the dialog and reloads the lists when the reply cannot be read', async () => {
    await open();
    // The level lists come back empty here, standing for a server that did carry out the action
    // although its reply, a bare null, tells nothing.
    const calls = fakeEndpoints({
      GetLeaveRequests: () => json({ Message: 'Success', Status: 1, data: drafts }),
      GetLevel1Read: () => json({ Message: 'Success', Status: 1, data: [] }),
      GetLevel2Read: () => json({ Message: 'Success', Status: 1, data: [] }),
      LeaveLevel1Action: () => json(null),
    });
    tab(1);
    fireEvent.press(entry('Chandra Rai'));
    fireEvent.press(within(screen.getByTestId('approval.bar')).getByText('Reject'));
    fireEvent.press(screen.getByTestId('approval.confirm'));
    await settle();
    expect(screen.queryByTestId('approval.dialog')).toBeNull();
    expect(notices()).toContainEqual([UNREAD_REPLY, undefined]);
    // Any reload will do here: the point is that the lists are asked for again, unlike after
    // status 500.
    expect(listCalls(calls)).toBeGreaterThan(0);
  });

  it('keeps a draft whose delete failed, and says so', async () => {
    await open();
    // Only the delete is faked, since no list request is expected after it fails.
    const calls = fakeEndpoints({ DeleteLeaveRequest: () => json({}, 404) });
    fireEvent.press(screen.getAllByTestId('approval.draft.delete')[0]);
    await settle();
    expect(callsTo(calls, 'DeleteLeaveRequest')).toHaveLength(1);
    expect(screen.getAllByTestId('approval.draft')).toHaveLength(2);
    // This is the screen's own text; the reply with status 404 carries no message.
    expect(notices()).toContainEqual([
      'The leave request could not be deleted. Please try again.',
      undefined,
    ]);
    expect(listCalls(calls)).toBe(0);
  });

  // Covers both outcomes of a level-2 rejection in one run: first an accepted one, then, with new
  // fakes, a refused one.
  it('rejects at level 2 with the remarks typed, then shows "Success!" or "Failed!"', async () => {
    const { calls } = await open();
    tab(2);
    fireEvent.press(entry('Asha Gurung'));
    fireEvent.press(within(screen.getByTestId('approval.bar')).getByText('Reject'));
    expect(
      within(screen.getByTestId('approval.dialog')).getByText('Reject attendance'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('approval.remarks'), 'Team is short that week');
    fireEvent.press(screen.getByTestId('approval.confirm'));
    await settle();
    // Action 3 is the rejection, and unlike a forward it keeps the remarks as typed.
    expect(bodyOf(calls, 'LeaveLevel2Action')).toEqual([
      {
        Token: 'tok-9',
        SelectedIDs: '16',
        Action: 3,
        Remarks: 'Team is short that week',
        MobileIdentity: 'mobile1',
      },
    ]);
    // Level 2 shows a fixed word in place of the server's '1 leave request rejected.', with an
    // empty second line.
    expect(notices()).toContainEqual(['Success!', '']);

    // The server answers but refuses, with Status 0 and no data. That differs from a failed
    // request: the dialog's work is done, 'Failed!' is shown and the selection is emptied all the
    // same.
    fakeEndpoints({
      GetLeaveRequests: () => json({ data: drafts }),
      GetLevel1Read: () => json({ data: level1 }),
      GetLevel2Read: () => json({ data: level2 }),
      LeaveLevel2Action: () => json({ Message: 'Refused', Status: 0, data: null }),
    });
    fireEvent.press(entry('Bikash Shrestha'));
    fireEvent.press(within(screen.getByTestId('approval.bar')).getByText('Reject'));
    fireEvent.press(screen.getByTestId('approval.confirm'));
    await settle();
    expect(notices()).toContainEqual(['Failed!', '']);
    expect(screen.queryByTestId('approval.bar')).toBeNull();
  });

  // Each row gives the tab, the bar's button, the dialog's title, the action code and the label of
  // the confirm button. Approve and Redraft on tab 2 also go to LeaveLevel1Action, whereas the
  // tab's Reject in the test above goes to LeaveLevel2Action.
  it.each([
    [1, 'Reject', 'Reject attendance', 3, 'Reject'],
    [1, 'Redraft', 'Redraft attendance', 4, 'Redraft'],
    [2, 'Approve', 'Approve Leave', 5, 'Approve'],
    [2, 'Redraft', 'Redraft attendance', 4, 'Redraft'],
  ])(
    'tab %i "%s" asks in "%s" and sends level-1 action %i',
    async (index, button, title, code, confirm) => {
      const { calls } = await open();
      tab(index);
      fireEvent.press(screen.getAllByTestId('approval.waiting')[0]);
      fireEvent.press(within(screen.getByTestId('approval.bar')).getByText(button));
      // The dialog is queried by itself because the bar's button can carry the same word as the
      // confirm button.
      const dialog = within(screen.getByTestId('approval.dialog'));
      expect(dialog.getByText(title)).toBeTruthy();
      expect(within(screen.getByTestId('approval.confirm')).getByText(confirm)).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('approval.remarks'), 'See me');
      fireEvent.press(screen.getByTestId('approval.confirm'));
      await settle();
      const [body] = bodyOf(calls, 'LeaveLevel1Action');
      expect(body.Action).toBe(code);
      // Approving, code 5, replaces the typed remarks just as forwarding does; codes 3 and 4 send
      // them.
      expect(body.Remarks).toBe(code === 5 ? 'No Remarks' : 'See me');
    },
  );

  it('keeps each tab its own selection across tab switches; an action empties both', async () => {
    await open();
    tab(1);
    fireEvent.press(entry('Asha Gurung'));
    fireEvent.press(entry('Chandra Rai'));
    // The second tap on the same entry takes it out of the selection again.
    fireEvent.press(entry('Chandra Rai'));
    tab(2);
    // The entry chosen on tab 1 must not bring up the bar on tab 2.
    expect(screen.queryByTestId('approval.bar')).toBeNull();
    fireEvent.press(entry('Bikash Shrestha'));
    tab(0);
    tab(1);
    expect(entry('Asha Gurung').props.accessibilityState).toMatchObject({ checked: true });
    expect(entry('Chandra Rai').props.accessibilityState).toMatchObject({ checked: false });
    // Sent from tab 1 alone, yet the check afterwards finds the selection of tab 2 gone as well.
    fireEvent.press(within(screen.getByTestId('approval.bar')).getByText('Forward'));
    fireEvent.press(screen.getByTestId('approval.confirm'));
    await settle();
    tab(2);
    expect(screen.queryByTestId('approval.bar')).toBeNull();
  });

  it('takes remarks up to the 500 characters the server keeps, and shows the count', async () => {
    const { calls } = await open();
    tab(2);
    fireEvent.press(entry('Asha Gurung'));
    fireEvent.press(within(screen.getByTestId('approval.bar')).getByText('Reject'));
    const remarks = screen.getByTestId('approval.remarks');
    expect(remarks.props.maxLength).toBe(500);
    // Exactly the limit, the longest text that must still pass: the counter reads 500/500 and the
    // body carries all 500 characters.
    fireEvent.changeText(remarks, 'x'.repeat(500));
    expect(within(screen.getByTestId('approval.dialog')).getByText('500/500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approval.confirm'));
    await settle();
    expect(bodyOf(calls, 'LeaveLevel2Action')[0].Remarks).toHaveLength(500);
  });

  it('a dialog dismissed without confirming sends nothing and keeps the selection', async () => {
    const { calls } = await open();
    tab(1);
    fireEvent.press(entry('Asha Gurung'));
    fireEvent.press(within(screen.getByTestId('approval.bar')).getByText('Reject'));
    // The close control may be hidden from accessibility, and without this option the query could
    // pass over such an element.
    fireEvent.press(
      screen.getByLabelText('Close without sending', { includeHiddenElements: true }),
    );
    await settle();
    expect(callsTo(calls, 'LeaveLevel1Action')).toHaveLength(0);
    expect(screen.getByTestId('approval.bar')).toBeTruthy();
  });

  it('deletes a draft at once, reloads, and keeps the selections', async () => {
    const { calls, current } = await open();
    tab(1);
    fireEvent.press(entry('Asha Gurung'));
    tab(0);
    // Set before the delete is pressed, so that the reload following it returns the one remaining
    // draft.
    current.own = [drafts[1]];
    fireEvent.press(screen.getAllByTestId('approval.draft.delete')[0]);
    await settle();
    // The first draft has ID 41. No dialog asks for remarks on a delete, so that parameter is sent
    // empty.
    expect(callsTo(calls, 'DeleteLeaveRequest').map(({ url }) => url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/DeleteLeaveRequest?Token=tok-9&RequestID=41&Remarks=',
    ]);
    expect(notices()).toContainEqual(['Leave request deleted.', undefined]);
    expect(screen.getAllByTestId('approval.draft')).toHaveLength(1);
    expect(listCalls(calls)).toBe(6);
    tab(1);
    // A delete leaves the selection of tab 1 alone, whereas a level action empties both.
    expect(screen.getByTestId('approval.bar')).toBeTruthy();
  });

  // One case gets an answer with status 500; the other uses the TypeError with which fetch rejects
  // when the network fails.
  it.each([
    ['a server error', () => json({ Message: 'Internal server error.' }, 500)],
    ['no connection', () => new TypeError('Network request failed')],
  ])('after %s keeps the draft and reloads nothing', async (_, failure) => {
    const { calls } = await open();
    // The log returned by open stays at the three requests of the opening, since later requests go
    // to this new set of fakes.
    fakeEndpoints({ DeleteLeaveRequest: failure });
    fireEvent.press(screen.getAllByTestId('approval.draft.delete')[0]);
    await settle();
    const rows = screen.getAllByTestId('approval.draft');
    expect(rows).toHaveLength(2);
    // IDs 41 and 42 give days 01 and 02, so the texts show that both drafts are still there and in
    // the same order.
    ['Leave From: 2025-07-01', 'Leave From: 2025-07-02'].forEach((text, index) =>
      expect(within(rows[index]).getByText(/^Leave From:/)).toHaveTextContent(text, {
        exact: true,
      }),
    );
    // Only the opening's three lists: the failed delete asked for none.
    expect(listCalls(calls)).toBe(3);
    // Counts on the new fake alone: the single request is the delete.
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('takes no delete on the drafts while a delete, its reload and a double tap after run', async () => {
    const { calls, current } = await open();
    // A function, not a stored node, because the rows are redrawn during the test and each use
    // needs the button that is first at that moment.
    const first = () => screen.getAllByTestId('approval.draft.delete')[0];
    current.own = [drafts[1]];
    // The reload after the delete is held until the taps during it are done.
    const reload = deferred<void>();
    // Set after the opening load is finished, so only the reload that follows the delete is held.
    current.held = reload.promise;
    fireEvent.press(first());
    // A double tap: the second lands while the delete is out.
    fireEvent.press(first());
    // Three requests from the opening and three from the reload, the last of which is now waiting
    // on held.
    await waitFor(() => expect(listCalls(calls)).toBe(6));
    // While the lists load again no row offers its delete.
    expect(screen.queryAllByTestId('approval.draft.delete')).toHaveLength(0);
    // The clock stands still from here: the double tap's interval after the reload is timed.
    stopClock();
    reload.resolve();
    await waitFor(() => expect(screen.getAllByTestId('approval.draft')).toHaveLength(1));
    // The second tap of a double tap lands on the draft that moved up under the finger.
    expect(first()).toBeDisabled();
    fireEvent.press(first());
    await settle();
    // Three taps so far, one accepted: the second came while the delete was out, the third on a
    // disabled button.
    expect(callsTo(calls, 'DeleteLeaveRequest')).toHaveLength(1);
    // Moves the stopped clock past the interval during which the button stays disabled after the
    // reload.
    await act(() => jest.advanceTimersByTimeAsync(500));
    jest.useRealTimers();
    await waitFor(() => expect(first()).not.toBeDisabled());
    // A delete that is accepted now shows that the block was lifted and did not stay after the
    // double tap.
    fireEvent.press(first());
    await waitFor(() => expect(callsTo(calls, 'DeleteLeaveRequest')).toHaveLength(2));
  });

  it('deleting the only draft empties the list', async () => {
    const { current } = await open({ own: [drafts[0]] });
    // Only the next load sees the empty list; the opening had to return a draft for open to
    // finish.
    current.own = [];
    fireEvent.press(screen.getByTestId('approval.draft.delete'));
    expect(await screen.findByText('No leave requests to show.')).toBeTruthy();
  });

  it('shows a level reply without data as an empty tab with no action bar', async () => {
    fakeEndpoints({
      GetLeaveRequests: () => json({ data: drafts }),
      // One level leaves data out and the other sends null; both must end as an empty tab and not
      // as a failed load.
      GetLevel1Read: () => json({ Status: 1, Message: 'Success' }),
      GetLevel2Read: () => json({ Status: 1, Message: 'Success', data: null }),
    });
    renderScreen(GetMyRequestedLeave);
    await screen.findAllByTestId('approval.draft');
    tab(1);
    expect(screen.getByText('No leave requests wait for your recommendation.')).toBeTruthy();
    tab(2);
    expect(screen.getByText('No leave requests wait for your approval.')).toBeTruthy();
    expect(screen.queryByTestId('approval.waiting')).toBeNull();
  });

  it('says so for a list that failed to load, and loads all three again on "Try again"', async () => {
    const calls = fakeEndpoints({
      GetLeaveRequests: () => json({ data: drafts }),
      GetLevel1Read: () => json({}, 500),
      GetLevel2Read: () => json({ data: level2 }),
    });
    renderScreen(GetMyRequestedLeave);
    await screen.findAllByTestId('approval.draft');
    // Level 2 is checked first: the failure of the level-1 list must not keep the list requested
    // after it from loading.
    tab(2);
    expect(screen.getAllByTestId('approval.waiting')).toHaveLength(2);
    tab(1);
    expect(screen.getByText('The leave requests could not be loaded.')).toBeTruthy();
    // Installs fakes under which all three lists succeed, so the retry can fill the failed tab.
    server();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Name: Chandra Rai')).toBeTruthy();
    // This log belongs to the first fakes, so it shows that the opening made three requests
    // despite the failure; the retry is not counted in it.
    expect(calls).toHaveLength(3);
  });
});
