import { isValidElement } from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  callsTo,
  deferred,
  exactText,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { AssetListScreen } from './asset_list_screen';

const fa = 'https://hr.example.org/selfservicev2/FixedAssetApi/';
/**
 * Has a VerificationDate, which the verified tab leaves out of its five lines; the pending record
 * lacks one, which the unverified tab writes as N/A.
 */
const done = {
  RecordID: 17,
  AssetID: 1017,
  RecordDate: '2024-11-15T00:00:00',
  RecordDateNepali: '2081-08-02',
  VerificationDate: '2024-11-16T11:15:00',
  Remarks: 'Label in good condition',
};
const pending = {
  RecordID: 20,
  AssetID: 1020,
  RecordDate: '2024-11',
  RecordDateNepali: '2081-08-02',
  Remarks: null,
};
/**
 * Returns a function instead of a response, so each request gets a newly built one; a response
 * body can be read only once. Calling the result, as in list(done)(), gives a single response for
 * a deferred promise.
 */
const list =
  (...data: object[]) =>
  () =>
    json({ Status: 1, Message: 'Success', data });

const open = (scheduleId = '12', scope?: ReturnType<typeof renderScreen>['scope']) =>
  renderScreen(AssetListScreen, {
    params: { scheduleId },
    routes: ['Scanner', 'FixedAssetRecSchedule'],
    scope,
  });

type Host = ReturnType<typeof screen.getByTestId>;

/** A text's words, its nested parts (a day kept whole) included. */
const wordsOf = (node: unknown): string => {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(wordsOf).join('');
  if (isValidElement<{ children?: unknown }>(node)) return wordsOf(node.props.children);
  return '';
};
/** The text a found text is part of (a day kept whole lies inside its line's text). */
const wholeText = (text: Host): Host => {
  let whole = text;
  for (let node = text.parent; node !== null; node = node.parent) {
    if ((node.type as unknown) === 'Text') whole = node;
  }
  return whole;
};
const lines = (row: Host) =>
  [...new Set(within(row).getAllByText(/./, exactText).map(wholeText))].map((text) =>
    wordsOf(text.props.children),
  );

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
});

describe('AssetListScreen', () => {
  it('loads both lists of the schedule once and shows the verified tab first', async () => {
    const calls = fakeEndpoints({
      GetVerifiedAssetList: list(done),
      GetUnVerifiedAssetList: list(pending),
    });
    open();
    const [row] = await screen.findAllByTestId('assets.row');
    expect(lines(row)).toEqual([
      'RecordId: 17',
      'AssetId: 1017',
      'Record Date: 2024-11-15',
      'Record Date Nepali : 2081-08-02',
      'Remars : Label in good condition',
    ]);
    // The two requests may start in either order, so the URLs are sorted; GetUn comes before
    // GetVe.
    expect(calls.map((c) => c.url).sort()).toEqual([
      `${fa}GetUnVerifiedAssetList?Token=tok-9&EmpCode=101&ScheduleID=12`,
      `${fa}GetVerifiedAssetList?Token=tok-9&EmpCode=101&ScheduleID=12`,
    ]);
  });

  it('switches tabs without a request, writing "N/A" for what is missing', async () => {
    const calls = fakeEndpoints({
      GetVerifiedAssetList: list(done),
      GetUnVerifiedAssetList: list(pending),
    });
    open();
    await screen.findAllByTestId('assets.row');
    fireEvent.press(screen.getByTestId('assets.tab.unverified'));
    const [row] = screen.getAllByTestId('assets.row');
    expect(lines(row)).toEqual([
      'RecordId: 20',
      'Record Date: 2024-11',
      'Record Date Nepali : 2081-08-02',
      'Verification Date: N/A',
      'Remars : N/A',
    ]);
    expect(screen.getByTestId('assets.tab.unverified')).toBeSelected();
    fireEvent.press(screen.getByTestId('assets.tab.verified'));
    await settle();
    expect(calls).toHaveLength(2);
  });

  // In the third case the reply does hold a record, but its message is not exactly Success, and
  // the screen is still expected to show the empty text.
  it.each([
    ['no items', list()],
    ['no data', () => json({ Message: 'Success' })],
    ['another message', () => json({ Message: 'Succes', data: [done] })],
  ])('shows "No Data Found" for a list with %s', async (_, reply) => {
    fakeEndpoints({ GetVerifiedAssetList: reply, GetUnVerifiedAssetList: list(pending) });
    open();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
  });

  it("never shows another schedule's list as this one's", async () => {
    const verifiedOf12 = deferred<Response>();
    fakeEndpoints({
      // ScheduleID is the last query parameter, so the ending =7 picks schedule 7; the request for
      // 12 stays open until the test resolves it.
      GetVerifiedAssetList: (url) => (url.endsWith('=7') ? list(done)() : verifiedOf12.promise),
      GetUnVerifiedAssetList: list(pending),
    });
    const first = open('7');
    await screen.findAllByTestId('assets.row');
    first.unmount();

    // Reusing the first screen's scope keeps the state loaded for schedule 7 within reach of the
    // second screen; with a new scope there would be nothing to mix up.
    open('12', first.scope);
    await settle();
    // The unverified list of 12 is in; its verified list is still on its way.
    expect(screen.queryByTestId('assets.row')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    verifiedOf12.resolve(list()());
    expect(await screen.findByText('No Data Found')).toBeTruthy();
  });

  it('shows the spinner while the unverified list loads, the verified one arriving later too', async () => {
    const unverified = deferred<Response>();
    const verified = deferred<Response>();
    fakeEndpoints({
      GetVerifiedAssetList: () => verified.promise,
      GetUnVerifiedAssetList: () => unverified.promise,
    });
    open();
    await settle();
    expect(screen.queryByTestId('assets.tab.verified')).toBeNull();
    unverified.resolve(list(pending)());
    expect(await screen.findByTestId('assets.tab.verified')).toBeTruthy();
    verified.resolve(list(done)());
    expect(await screen.findByText('RecordId: 17')).toBeTruthy();
  });

  it('offers another try for a list that could not be loaded', async () => {
    // Used up in order: the first load gets the 500, the retry gets the list. A third request
    // would find the array empty.
    const replies = [json({}, 500), list(pending)()];
    const calls = fakeEndpoints({
      GetVerifiedAssetList: list(done),
      GetUnVerifiedAssetList: () => replies.shift()!,
    });
    open();
    await screen.findAllByTestId('assets.row');
    fireEvent.press(screen.getByTestId('assets.tab.unverified'));
    expect(screen.getByText('The assets could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('RecordId: 20')).toBeTruthy();
    // One request on opening plus one from Try again makes two.
    expect(callsTo(calls, 'GetUnVerifiedAssetList')).toHaveLength(2);
  });

  it('opens the scanner for the schedule', async () => {
    fakeEndpoints({ GetVerifiedAssetList: list(), GetUnVerifiedAssetList: list() });
    open();
    await screen.findByText('No Data Found');
    fireEvent.press(screen.getByLabelText('Scan an asset code'));
    expect(await screen.findByTestId('route')).toHaveTextContent('Scanner');
    // The schedule id must stay a string, quotes included, on its way to the scanner.
    expect(screen.getByTestId('route.params')).toHaveTextContent('{"scheduleId":"12"}');
  });

  it('goes back to a new schedules screen', async () => {
    fakeEndpoints({ GetVerifiedAssetList: list(), GetUnVerifiedAssetList: list() });
    open();
    await screen.findByText('No Data Found');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByTestId('route')).toHaveTextContent('FixedAssetRecSchedule');
  });
});
