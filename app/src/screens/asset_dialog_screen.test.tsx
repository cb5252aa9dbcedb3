/*
 * Exercises the asset verification form through its real view model, with the network answered by
 * scripted replies, so the tests see what is drawn, what is sent and which notices appear. A
 * company and a session are stored before each test, and the expected address is built from them.
 * `open` loads the two lookups into a scope and renders the form with that same scope. A test then
 * installs its own replies, so the calls it records are those made after the form was opened.
 * Leaving the form shows up as the `route` element, which holds the name of the screen reached.
 */
import { FixedAssetViewModel } from '../viewmodels/fixed_asset_vm';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppScope } from '../app_scope';
import {
  callsTo,
  deferred,
  fakeEndpoints,
  fakeServer,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { AssetDialogScreen } from './asset_dialog_screen';

/**
 * The spy calls through, so notices still reach the real toast while their arguments are recorded.
 */
const show = jest.spyOn(Toast, 'show');
/**
 * The notices shown so far, in order, as type, title and second text; a notice without a second
 * text gives undefined there.
 */
const notices = () =>
  show.mock.calls.map(([options]) => [options.type, options.text1, options.text2]);

/**
 * The token and employee code are the ones `beforeEach` stores, and the schedule is the one `open`
 * passes, so a change to any of them must be made here too.
 */
const url =
  'https://hr.example.org/selfservicev2/FixedAssetApi/PostBulkAssetList?Token=tok-9&EmpCode=101&ScheduleID=12';

/** The form, with the lookups the schedules screen loaded into the app-wide model. */
async function open() {
  // The lookups must be loaded into the very scope the form is rendered with, since the form reads
  // them from that scope's shared view model.
  const scope = new AppScope();
  fakeServer(
    json({
      Message: 'Success',
      data: [
        { AdviceID: 1, AdviceName: 'No action needed' },
        { AdviceID: 2, AdviceName: 'Repair' },
      ],
    }),
    json({
      Message: 'Success',
      data: [
        { StatusID: 1, StatusName: 'Working' },
        { StatusID: 3, StatusName: 'Under repair' },
      ],
    }),
  );
  // The replies above are handed out in the order of the calls, so the advices have to be asked
  // for first and the statuses second.
  await scope.shared(FixedAssetViewModel).getAdviceListModel();
  await scope.shared(FixedAssetViewModel).getWorkingStatusModel();
  renderScreen(AssetDialogScreen, {
    scope,
    params: { assetId: 1021, code: 'KST/F&F#0005', scheduleId: '12' },
    routes: ['AssetList'],
  });
}

/**
 * Searches inside the opened list because a chosen label is also drawn on the picker itself, where
 * a search of the whole screen could find it as well.
 */
const choose = (picker: string, label: string) => {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(within(screen.getByTestId(`${picker}.list`)).getByText(label));
};

/**
 * Replaces the field's whole text, so typing into a filled field does not append.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);

/** What a verification needs: a working status, an advice and a comment. */
const fill = () => {
  // These choices stand for StatusID 1 and AdviceID 1. The remarks stay empty, as they are not
  // required.
  choose('verify.status', 'Working');
  choose('verify.advice', 'No action needed');
  type('verify.comment', 'Checked');
};

beforeEach(async () => {
  // Drops the notices recorded by the test before, while the spy itself stays in place.
  show.mockClear();
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
});

describe('AssetDialogScreen', () => {
  // Guards an asset verified for good with an empty form (stored with nulls and an empty
  // comment, and never to be redone): the working status, the advice and the comment are needed.
  it.each<[string, (() => void)[], string[]]>([
    ['nothing', [], ['status', 'advice', 'comment']],
    [
      'only a blank comment',
      [() => type('verify.comment', '   ')],
      ['status', 'advice', 'comment'],
    ],
    [
      'no advice',
      [() => choose('verify.status', 'Working'), () => type('verify.comment', 'ok')],
      ['advice'],
    ],
    [
      'no comment',
      [() => choose('verify.status', 'Working'), () => choose('verify.advice', 'Repair')],
      ['comment'],
    ],
  ])(
    'with %s given, says "Field required" under each missing field and sends nothing',
    async (_, steps, lacking) => {
      await open();
      // Installed after `open`, so the lookups' requests are not in `calls` and an empty list
      // means the form sent nothing.
      const calls = fakeServer(json({ Status: 1, Message: 'Asset verified.', data: null }));
      for (const step of steps) step();
      // Fields may already be lacking here, but nothing is said about them before the first press.
      expect(screen.queryByText('Field required')).toBeNull();
      fireEvent.press(screen.getByTestId('verify.submit'));
      await settle();
      // Goes through all three fields, so a filled one is also checked to stay unmarked: with a
      // status and a comment given, just the advice may be marked.
      for (const field of ['status', 'advice', 'comment']) {
        const said = screen.queryByTestId(`verify.${field}.required`);
        if (lacking.includes(field)) expect(said).toHaveTextContent('Field required');
        else expect(said).toBeNull();
      }
      expect(calls).toHaveLength(0);
      expect(screen.queryByTestId('route')).toBeNull();
    },
  );

  it('sends a filled form, then lists the assets anew', async () => {
    await open();
    fill();
    const calls = fakeServer(json({ Status: 1, Message: 'Asset verified.', data: null }));
    fireEvent.press(screen.getByTestId('verify.submit'));
    expect(await screen.findByTestId('route')).toHaveTextContent('AssetList');
    expect(screen.getByTestId('route.params')).toHaveTextContent('{"scheduleId":"12"}');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    // Compared as text, which pins the order of the keys, the empty remarks being sent as "" and
    // the code's "/", "&" and "#" going out unchanged.
    expect(calls[0].init.body).toBe(
      '{"AssetDetail":[{"AssetID":1021,"BarCodeNumber":"KST/F&F#0005","WorkingStatusID":1,' +
        '"AdviceID":1,"VerificationComment":"Checked","Remarks":""}]}',
    );
    // The banner carries the server's message and comes up during the send; the toast is the
    // screen's own, given once the send has succeeded.
    expect(notices()).toEqual([
      ['banner', 'Success!', 'Asset verified.'],
      ['toast', 'Success', undefined],
    ]);
  });

  it("takes the comment and the remarks up to the server's 2000 characters, with their counts", async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('verify.comment'), 'Screen flickers');
    fireEvent.changeText(screen.getByTestId('verify.remarks'), 'Sent');
    for (const [field, count] of [
      ['verify.comment', '15/2000'],
      ['verify.remarks', '4/2000'],
    ]) {
      // The limit is checked as a property because a fired text change is not cut to it. "Screen
      // flickers" has 15 characters and "Sent" has 4, hence the counts.
      expect(screen.getByTestId(field).props.maxLength).toBe(2000);
      expect(screen.getByText(count)).toBeTruthy();
    }
  });

  it('sends the chosen identifiers and the typed texts', async () => {
    await open();
    expect(screen.getByText('Select Working Status')).toBeTruthy();
    choose('verify.status', 'Under repair');
    choose('verify.advice', 'Repair');
    expect(screen.getByText('Under repair')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('verify.comment'), 'Screen flickers\nsometimes');
    fireEvent.changeText(screen.getByTestId('verify.remarks'), 'Sent to vendor');
    const calls = fakeServer(json({ Status: 1, Message: 'Asset verified.', data: null }));
    fireEvent.press(screen.getByTestId('verify.submit'));
    await screen.findByTestId('route');
    // "Under repair" is the second status but has StatusID 3, so this shows that the identifier is
    // sent and not the position in the list. The line break in the comment must survive too.
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      AssetDetail: [
        {
          AssetID: 1021,
          BarCodeNumber: 'KST/F&F#0005',
          WorkingStatusID: 3,
          AdviceID: 2,
          VerificationComment: 'Screen flickers\nsometimes',
          Remarks: 'Sent to vendor',
        },
      ],
    });
  });

  it('keeps the form and its inputs after a failed send, and may send again', async () => {
    await open();
    fill();
    fireEvent.changeText(screen.getByTestId('verify.comment'), 'ok');
    // The first send is refused and the second accepted. The accepting reply has no Status and
    // still counts as a success.
    const calls = fakeServer(
      json({ Message: 'Not allowed' }, 403),
      json({ Message: 'Asset verified.' }),
    );
    fireEvent.press(screen.getByTestId('verify.submit'));
    expect(await screen.findByTestId('toast.message')).toHaveTextContent('Failed');
    expect(screen.queryByTestId('route')).toBeNull();
    expect(screen.getByTestId('verify.comment').props.value).toBe('ok');
    expect(screen.getByText('Working')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify.submit'));
    await screen.findByTestId('route');
    expect(calls).toHaveLength(2);
    // The second body equals the first, so the failure changed none of the inputs.
    expect(calls[1].init.body).toBe(calls[0].init.body);
  });

  it('sends once for quick repeated presses', async () => {
    await open();
    fill();
    // The reply is held back so that all three presses fall within the first send; with an
    // immediate reply, the send could be over before the later ones.
    const reply = deferred<Response>();
    const calls: string[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      calls.push(String(input));
      return reply.promise;
    }) as typeof fetch;
    fireEvent.press(screen.getByTestId('verify.submit'));
    fireEvent.press(screen.getByTestId('verify.submit'));
    fireEvent.press(screen.getByTestId('verify.submit'));
    await settle();
    // Resolved inside `act` so that the state updates that follow the reply are applied before the
    // test goes on.
    await act(async () => reply.resolve(json({ Message: 'Asset verified.' })));
    await screen.findByTestId('route');
    expect(calls).toEqual([url]);
  });

  it.each([
    ['the working statuses', 'GetWorkingStatus', 'verify.status', 'Under repair'],
    ['the advices', 'GetAdviceList', 'verify.advice', 'Repair'],
  ])(
    'says %s could not be loaded, with "Try again" loading only them again',
    async (_, endpoint, picker, choice) => {
      const scope = new AppScope();
      const lookups = scope.shared(FixedAssetViewModel);
      const reply = (name: string) =>
        name === 'GetAdviceList'
          ? json({ Message: 'Success', data: [{ AdviceID: 2, AdviceName: 'Repair' }] })
          : json({ Message: 'Success', data: [{ StatusID: 3, StatusName: 'Under repair' }] });
      // Read on each request, so clearing it later makes the same endpoint answer properly without
      // installing new replies.
      let failing = true;
      const calls = fakeEndpoints({
        GetAdviceList: () =>
          failing && endpoint === 'GetAdviceList' ? json({}, 500) : reply('GetAdviceList'),
        GetWorkingStatus: () =>
          failing && endpoint === 'GetWorkingStatus' ? json({}, 500) : reply('GetWorkingStatus'),
      });
      // Both lookups finish before the form is rendered, one of them failed, so the form opens
      // showing the failure. Replies are chosen by endpoint name here, so the two may run
      // together.
      await Promise.all([lookups.getAdviceListModel(), lookups.getWorkingStatusModel()]);
      renderScreen(AssetDialogScreen, {
        scope,
        params: { assetId: 1021, code: 'X', scheduleId: '12' },
      });
      expect(
        within(screen.getByTestId('verify.choices.failed')).getByRole('alert'),
      ).toHaveTextContent('The verification choices could not be loaded.');
      // While a lookup is marked as failed, the failure message stands in the place of the
      // pickers.
      expect(screen.queryByTestId(picker)).toBeNull();
      // What is typed meanwhile stays through the failure and the next try.
      fireEvent.changeText(screen.getByTestId('verify.comment'), 'Cracked corner');
      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.queryByTestId('verify.choices.failed')).toBeNull();
      choose(picker, choice);
      expect(screen.getByText(choice)).toBeTruthy();
      expect(screen.getByTestId('verify.comment').props.value).toBe('Cracked corner');
      const other = endpoint === 'GetAdviceList' ? 'GetWorkingStatus' : 'GetAdviceList';
      // The failed endpoint is called twice, at the first load and at the retry, and the other
      // once: 2 and 1. Reloading both would give 2 and 2.
      expect([callsTo(calls, endpoint).length, callsTo(calls, other).length]).toEqual([2, 1]);
    },
  );

  it('says so in the open picker when a lookup could not be loaded', async () => {
    // No lookup is loaded beforehand and none is marked as failed, so the pickers are drawn with
    // empty lists and their own text for that case.
    renderScreen(AssetDialogScreen, {
      params: { assetId: 1021, code: 'X', scheduleId: '12' },
    });
    fireEvent.press(screen.getByTestId('verify.advice'));
    expect(
      within(screen.getByTestId('verify.advice.list')).getByText('No choices could be loaded.'),
    ).toBeTruthy();
  });
});
