/*
 * Drives the asset scanner with simulated camera reports and typed codes against a faked
 * GetAssetInfo. It covers the lookup request, the details dialog, the toasts for codes that give
 * no asset, and the step on to the verification form. Each case installs its reply, opens the
 * screen for schedule 12, feeds in a code and then checks recorded requests, toasts and visible
 * text. The toast spy and the camera permission mock are shared by all cases, so they are cleared
 * or restored between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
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
import { useCameraPermissions } from 'expo-camera';
import { ScannerScreen } from './scanner_screen';

/**
 * The asset code contains '/', '&' and '#' on purpose: unescaped, the last two would break the
 * query string of the lookup.
 */
const chair = {
  AssetID: 1021,
  AssetCode: 'KST/F&F#0005',
  BarCodeNumber: '40120005',
  AssetName: 'Ergonomic Office Chair',
  AssetShortCode: 'CHR-02',
  PurchaseDate: '2024-03-08T00:00:00',
  BookingDate: '2024-03-14T00:00:00',
  WorkingStatus: 'Working',
};
const found = (asset: object = chair) => json({ Status: 1, Message: 'Success', data: asset });
/**
 * An ordinary HTTP reply whose data is null; this, not a failed request, is what the screen
 * reports as already verified.
 */
const verified = () => json({ Status: 0, Message: 'Asset already verified.', data: null });

/**
 * The AssetDialog route gives the verify button somewhere to go, and the test reads the name and
 * params that arrive there.
 */
const open = () =>
  renderScreen(ScannerScreen, { params: { scheduleId: '12' }, routes: ['AssetDialog'] });

/** One report of the camera, as expo-camera delivers it. */
const scan = (data: string) =>
  act(() => {
    // Fired inside act so that the state updates it causes are applied before the test continues.
    fireEvent(screen.getByTestId('scanner.camera'), 'barcodeScanned', { type: 'qr', data });
  });

/**
 * The spy has no implementation of its own, so the real toast still appears and cases can check
 * both the calls and the rendered message.
 */
const show = jest.spyOn(Toast, 'show');
const toasts = () => show.mock.calls.map(([options]) => options.text1);

// The spy lives as long as the module, so calls left from an earlier case would otherwise be
// counted in the next.
beforeEach(async () => {
  show.mockClear();
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
});

/** Undone after the running test, passed or failed. */
let undo: (() => void)[] = [];
/**
 * Registers a clean-up for the running test, for changes to mocks that outlast a single render.
 */
const afterCurrent = (task: () => void) => undo.push(task);
// The list is emptied after running, so a task is not repeated after later tests.
afterEach(() => {
  for (const task of undo) task();
  undo = [];
});

describe('ScannerScreen', () => {
  it('looks the scanned text up as both codes, percent-encoded, within the schedule', async () => {
    const calls = fakeEndpoints({ GetAssetInfo: () => found() });
    open();
    expect(screen.getByText('Scanning will start automatically')).toBeTruthy();
    await scan('KST/F&F#0005');
    await screen.findByTestId('scanner.details');
    // Comparing the whole list also proves that one report makes one request. A raw '&' would end
    // the parameter early and a raw '#' would cut off the rest of the url, hence %26 and %23.
    expect(calls.map((c) => c.url)).toEqual([
      'https://hr.example.org/selfservicev2/FixedAssetApi/GetAssetInfo?Token=tok-9&MobileIdentity=x' +
        '&AssetCode=KST%2FF%26F%230005&BarCodeNumber=KST%2FF%26F%230005&ScheduleID=12',
    ]);
  });

  it('opens exactly one dialog for reports made before the first reply', async () => {
    // Three replies are held back so that all three reports arrive while no dialog is open yet.
    const replies = [deferred<Response>(), deferred<Response>(), deferred<Response>()];
    // Pairs each request with its own reply, in the order the requests are made.
    let next = 0;
    const calls = fakeEndpoints({ GetAssetInfo: () => replies[next++].promise });
    open();
    await scan('KST/F&F#0005');
    await scan('KST/F&F#0005');
    await scan('KST/F&F#0005');
    await settle();
    // Repeated reports of one code are not merged before a reply: each makes its own request.
    expect(callsTo(calls, 'GetAssetInfo')).toHaveLength(3);
    for (const reply of replies) {
      // Resolved one at a time, so the second and third replies arrive when the first has already
      // opened the dialog.
      await act(async () => reply.resolve(found()));
      await settle();
    }
    expect(screen.getAllByTestId('scanner.details')).toHaveLength(1);
    // Later reports are not even asked about.
    await scan('KST/F&F#0005');
    await settle();
    expect(callsTo(calls, 'GetAssetInfo')).toHaveLength(3);
  });

  it('toasts "Already Verified." once for every report of a code without an asset', async () => {
    const calls = fakeEndpoints({ GetAssetInfo: () => verified() });
    open();
    // Each round settles before the next report. After the second, for example, there must be two
    // requests and two toasts, so neither is skipped for a repeated code.
    for (let report = 1; report <= 3; report++) {
      await scan('KST/F&F#0001');
      await settle();
      expect(callsTo(calls, 'GetAssetInfo')).toHaveLength(report);
      expect(toasts()).toEqual(Array(report).fill('Already Verified.'));
    }
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgb(255, 82, 82)' });
    expect(screen.queryByTestId('scanner.details')).toBeNull();
  });

  // Each row names the case and builds its reply. The TypeError is the error React Native's fetch
  // rejects with when the network is unreachable.
  it.each([
    ['no connection', () => new TypeError('Network request failed')],
    ['a server error', () => json({ Message: 'Internal server error.' }, 500)],
  ])('says the code could not be checked on %s, not that it is verified', async (_, reply) => {
    fakeEndpoints({ GetAssetInfo: reply });
    open();
    await scan('KST-IT-0005');
    expect(await screen.findByTestId('toast.message')).toHaveTextContent(
      'The code could not be checked. Try again.',
    );
    // Calling an unchecked code verified would lead the employee to pass over an asset that still
    // needs checking.
    expect(toasts()).not.toContain('Already Verified.');
  });

  it('ignores an empty report', async () => {
    // The fake would return an asset, so the absence of requests comes from the screen ignoring
    // the empty text.
    const calls = fakeEndpoints({ GetAssetInfo: () => found() });
    open();
    await scan('');
    await settle();
    expect(calls).toHaveLength(0);
  });

  it('shows the asset with its lines, "N/A" for what is missing', async () => {
    fakeEndpoints({
      // Three kinds of gap: a null short code and an undefined booking date, which JSON leaves
      // out, both become "N/A", while the incomplete date '2024-3' is shown as it came.
      GetAssetInfo: () =>
        found({ ...chair, AssetShortCode: null, BookingDate: undefined, PurchaseDate: '2024-3' }),
    });
    open();
    await scan('40120005');
    const dialog = within(await screen.findByTestId('scanner.details'));
    for (const line of [
      'Asset ID : 1021',
      'Barcode number : 40120005',
      'Asset Name : Ergonomic Office Chair /(N/A)',
      'Working status : Working ',
      'Booking Date: N/A ',
      'Purchased Date: 2024-3 ',
    ]) {
      expect(dialog.getByText(line, exactText)).toBeTruthy();
    }
  });

  it('does nothing with other codes once the dialog was closed', async () => {
    const calls = fakeEndpoints({ GetAssetInfo: () => found() });
    open();
    await scan('KST/F&F#0005');
    await screen.findByTestId('scanner.details');
    // The page behind a dialog is hidden from screen readers: its backdrop too.
    fireEvent.press(screen.getByLabelText('Close asset details', { includeHiddenElements: true }));
    expect(screen.queryByTestId('scanner.details')).toBeNull();
    await scan('KST/F&F#0006');
    await scan('');
    await settle();
    // The single request is the one for the first code; neither the different code nor the empty
    // report added another.
    expect(calls).toHaveLength(1);
    expect(screen.queryByTestId('scanner.details')).toBeNull();
    expect(screen.getByText('Open the scanner again to check another asset.')).toBeTruthy();
    // The typed code would be ignored too, so it is not offered.
    expect(screen.queryByTestId('scanner.type')).toBeNull();
  });

  it('opens the verification form with the asset, the scanned text and the schedule', async () => {
    fakeEndpoints({ GetAssetInfo: () => found() });
    open();
    // A text other than both of the asset's codes: the form gets what was scanned.
    await scan('QR:KST-CHR-0005');
    fireEvent.press(await screen.findByTestId('scanner.details.verify'));
    expect(await screen.findByTestId('route')).toHaveTextContent('AssetDialog');
    // The test route prints its params as JSON, so parsing them back compares the whole object,
    // including that no extra field is passed.
    expect(JSON.parse(String(screen.getByTestId('route.params').props.children))).toEqual({
      assetId: 1021,
      code: 'QR:KST-CHR-0005',
      scheduleId: '12',
    });
  });

  it('looks a typed code up the same way, trimmed', async () => {
    const calls = fakeEndpoints({ GetAssetInfo: () => found() });
    open();
    fireEvent.press(screen.getByTestId('scanner.type'));
    // Spaces on both sides of the code show that the trimming covers both ends.
    fireEvent.changeText(screen.getByTestId('scanner.typing.code'), '  KST/F&F#0005 ');
    fireEvent.press(screen.getByTestId('scanner.typing.check'));
    await screen.findByTestId('scanner.details');
    expect(calls).toHaveLength(1);
    // searchParams decodes the value, so this compares the code itself, while the camera case
    // above checks the encoded form.
    expect(new URL(calls[0].url).searchParams.get('AssetCode')).toBe('KST/F&F#0005');
    expect(new URL(calls[0].url).searchParams.get('BarCodeNumber')).toBe('KST/F&F#0005');
    // The typing dialog has to give way to the asset details after a successful check.
    expect(screen.queryByTestId('scanner.typing')).toBeNull();
  });

  it('keeps a typed code whose check failed, to check again; one request per press', async () => {
    const calls = fakeEndpoints({
      GetAssetInfo: () => json({ Message: 'Internal server error.' }, 500),
    });
    open();
    fireEvent.press(screen.getByTestId('scanner.type'));
    fireEvent.changeText(screen.getByTestId('scanner.typing.code'), 'KST-IT-0005');
    fireEvent.press(screen.getByTestId('scanner.typing.check'));
    // Pressed again without waiting, while the first check is still running; the single request
    // counted below shows that this press was dropped.
    fireEvent.press(screen.getByTestId('scanner.typing.check'));
    expect(await screen.findByTestId('toast.message')).toHaveTextContent(
      'The code could not be checked. Try again.',
    );
    expect(calls).toHaveLength(1);
    // The text stays in the field after the failure, so the employee can check again without
    // retyping it.
    expect(screen.getByTestId('scanner.typing.code').props.value).toBe('KST-IT-0005');
  });

  it('opens "Type the code" empty each time, not with the last code', async () => {
    fakeEndpoints({ GetAssetInfo: () => found() });
    open();
    fireEvent.press(screen.getByTestId('scanner.type'));
    fireEvent.changeText(screen.getByTestId('scanner.typing.code'), 'KST/F&F#0005');
    // Cancelled with text still in the field, which is what could otherwise turn up at the next
    // opening.
    fireEvent.press(screen.getByText('CANCEL'));
    fireEvent.press(screen.getByTestId('scanner.type'));
    expect(screen.getByTestId('scanner.typing.code').props.value).toBe('');
  });

  // Guards two texts for one state: "Scanning will start automatically" stayed above "The
  // camera is not available.".
  it('without a camera says only that the camera is not available', async () => {
    // Denied with canAskAgain false, so the screen cannot count on a further prompt to get the
    // camera.
    const refused = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };
    const permissions = jest.mocked(useCameraPermissions);
    // The mock is shared by the whole module, so its usual behaviour is kept here to be put back
    // afterwards.
    const usual = permissions.getMockImplementation();
    // The hook returns the status followed by two functions; the first of them resolves to the
    // same refusal, so asking again changes nothing.
    permissions.mockReturnValue([
      refused as never,
      jest.fn(async () => refused as never),
      jest.fn(),
    ]);
    // Registered before the screen opens, so the mock is restored even if an expectation below
    // fails.
    afterCurrent(() => permissions.mockImplementation(usual));
    open();
    await settle();
    expect(screen.getByText('The camera is not available.')).toBeTruthy();
    expect(screen.queryByText('Scanning will start automatically')).toBeNull();
    // Typing needs no camera, so it must remain on offer as the way to check an asset.
    expect(screen.getByText('Type the code')).toBeTruthy();
  });
});
