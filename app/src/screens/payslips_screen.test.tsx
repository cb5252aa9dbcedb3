/*
 * Tests the payslip list and the payslip's own screen, with the server replaced by fake endpoints.
 * The list tests cover the request, the order of the sheets, the parameters passed on a tap, and
 * the empty and the failed list. The detail tests follow the HTML from the reply into the data
 * address given to the web view, then the retry after a failure and the way from the printer
 * button to a PDF, a print dialog or the share sheet. The company and session are stored before
 * each test, since the request addresses are built from them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { printAsync, printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { FlatList, Linking } from 'react-native';
import { fittedToWidth } from '../common/data_address';
import {
  callsTo,
  deferred,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  storeCompany,
  storeSession,
} from '../test_utils';
import { PayslipDetailScreen } from './payslip_detail_screen';
import { PaySlips } from './payslips_screen';

const sheet = (month: string, id: string) => ({
  SalarySheetID: id,
  SheetName: `Monthly Salary Sheet ${month} – Head Office, Regular Staff`,
  SalaryMonth: month,
  SalaryYear: 2082,
  SalaryMonthNo: 2,
});
/**
 * The heading is outside ASCII, so a wrong encoding on the way into the data address would show
 * when it is decoded.
 */
const html =
  '<!DOCTYPE html><html><body><h2>तलब भुक्तानी विवरण</h2><p>Net pay: 48,500.00</p></body></html>';
const PREFIX = 'data:text/html;charset=utf-8;base64,';
/**
 * Reverses the address in two steps: base64 to bytes, then the bytes read as UTF-8. Reading the
 * bytes as single characters would garble the Devanagari heading.
 */
const decoded = (address: string) =>
  new TextDecoder().decode(Buffer.from(address.replace(PREFIX, ''), 'base64'));

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '101');
});

describe('PaySlips', () => {
  it('lists the sheets in a scrolling list and opens the one tapped', async () => {
    const calls = fakeEndpoints({
      Payslips: () =>
        json({ data: [sheet('Jestha 2082', '208202-101'), sheet('Baisakh 2082', '208201-101')] }),
    });
    renderScreen(PaySlips, { routes: ['PaySlipDetail'] });
    const sheets = await screen.findAllByTestId('payslips.sheet');
    // The whole list of calls is compared, so an extra request would fail the test as well as a
    // wrong address.
    expect(calls.map((call) => call.url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/Payslips?Token=tok-9',
    ]);
    expect(screen.getByText('Jestha 2082')).toBeTruthy();
    expect(
      within(sheets[1]).getByText('Monthly Salary Sheet Baisakh 2082 – Head Office, Regular Staff'),
    ).toBeTruthy();
    // A scrollEnabled that was left out is undefined and the list scrolls by default, so only an
    // explicit false counts as a failure.
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).not.toBe(false);

    fireEvent.press(sheets[1]);
    expect(await screen.findByTestId('route')).toHaveTextContent('PaySlipDetail');
    // The second sheet was tapped, so its own id and month must arrive, not those of the first.
    expect(screen.getByTestId('route.params')).toHaveTextContent(
      '{"salarySheetId":"208201-101","month":"Baisakh 2082"}',
    );
  });

  it('gives an empty page and no message for no sheets', async () => {
    fakeEndpoints({ Payslips: () => json({ data: [] }) });
    renderScreen(PaySlips);
    // Waiting for the list first matters: the three absences below would also hold while the page
    // is still loading.
    expect(await screen.findByTestId('payslips.list')).toBeTruthy();
    expect(screen.queryByTestId('payslips.sheet')).toBeNull();
    expect(screen.queryByTestId('payslips.empty')).toBeNull();
    expect(screen.queryByTestId('payslips.failed')).toBeNull();
  });

  // One id of the wrong type fails the whole list; the sheet is not shown with a converted id.
  it('says the list could not be loaded when a SalarySheetID is a JSON number', async () => {
    fakeEndpoints({
      Payslips: () => json({ data: [{ ...sheet('Jestha 2082', 'x'), SalarySheetID: 208202 }] }),
    });
    renderScreen(PaySlips);
    expect(await screen.findByText('Your payslips could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('payslips.sheet')).toBeNull();
  });
});

describe('PayslipDetailScreen', () => {
  const open = () =>
    renderScreen(PayslipDetailScreen, {
      params: { salarySheetId: '208202-101', month: 'Jestha 2082' },
    });

  it('shows the document as received with only the fitting style added, UTF-8 labelled', async () => {
    // The reply is held back so that the loading state can be seen before the document arrives.
    const reply = deferred<Response>();
    const calls = fakeEndpoints({ ReadPayslip: () => reply.promise });
    open();
    expect(screen.getByTestId('loading')).toBeTruthy();
    reply.resolve(new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }));
    const view = await screen.findByTestId('payslip.document');
    expect(callsTo(calls, 'ReadPayslip').map((call) => call.url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/ReadPayslip?Token=tok-9&SalarySheetID=208202-101',
    ]);
    const { uri } = view.props.source as { uri: string };
    expect(uri.startsWith(PREFIX)).toBe(true);
    // The expected text is built with the same fitting function the screen uses, so any other
    // change to the HTML on its way would make the two differ.
    expect(decoded(uri)).toBe(fittedToWidth(html));
    // The document's own "Print" cannot open a dialog from its frame: the screen says what prints.
    expect(screen.getByTestId('payslip.print_note')).toHaveTextContent(
      'To print or save this payslip as a PDF, use the printer button above.',
    );
    // Nothing of the session reaches the document.
    expect(uri).not.toContain('tok-9');
  });

  it('keeps the document to itself: no bridge, no files, other addresses opened outside', async () => {
    fakeEndpoints({
      ReadPayslip: () => new Response(html, { headers: { 'Content-Type': 'text/html' } }),
    });
    open();
    const view = await screen.findByTestId('payslip.document');
    const props = view.props as Record<string, unknown> & {
      source: { uri: string };
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    };
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.webviewDebuggingEnabled).toBe(false);
    // Both Linking calls are stubbed, so nothing is really opened and the addresses handed on are
    // recorded.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // True lets the web view load the address. The document's own address must pass, or the
    // payslip itself would not be shown.
    expect(props.onShouldStartLoadWithRequest({ url: props.source.uri })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://www.youtube.com/watch?v=1' })).toBe(
      false,
    );
    expect(props.onShouldStartLoadWithRequest({ url: 'https://www.example.com/' })).toBe(false);
    // The other address goes to the browser; the refused one goes nowhere.
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://www.example.com/'));
    // Of the two outside addresses asked for above, only one was opened, so the refused one did
    // not reach the browser.
    expect(opened).toHaveBeenCalledTimes(1);
    canOpen.mockRestore();
    opened.mockRestore();
  });

  it('says a failed payslip could not be loaded and loads it again on "Try again"', async () => {
    const calls = fakeEndpoints({
      ReadPayslip: () => json({ Message: 'Payslip not found.' }, 404),
    });
    open();
    expect(await screen.findByText('The payslip could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Loading......')).toBeNull();
    // Registers a good answer for the retry. This fake records into a list of its own, which is
    // why the first list still holds a single call at the end.
    fakeEndpoints({
      ReadPayslip: () => new Response(html, { headers: { 'Content-Type': 'text/html' } }),
    });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('payslip.document')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  describe('"Print / Save as PDF"', () => {
    const answer = () =>
      fakeEndpoints({
        ReadPayslip: () => new Response(html, { headers: { 'Content-Type': 'text/html' } }),
      });

    // Clears the calls recorded by earlier tests, which would upset the counts, and leaves the
    // mocks' implementations in place.
    beforeEach(() => {
      jest.mocked(printAsync).mockClear();
      jest.mocked(printToFileAsync).mockClear();
      jest.mocked(shareAsync).mockClear();
    });

    it('makes a PDF of the document named by the month and opens the print dialog on it', async () => {
      answer();
      open();
      // The button has to be awaited, because the screen offers the action only once the HTML is
      // there.
      fireEvent.press(await screen.findByRole('button', { name: 'Print / Save as PDF' }));
      await waitFor(() => expect(printAsync).toHaveBeenCalledTimes(1));
      // The document exactly as received, without the screen's fitting style.
      expect(printToFileAsync).toHaveBeenCalledWith({ html });
      // The file takes its name from the month parameter: "Jestha 2082" gives "Payslip Jestha
      // 2082.pdf".
      expect(printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/Payslip Jestha 2082.pdf' });
      expect(shareAsync).not.toHaveBeenCalled();
    });

    it('offers the named PDF to the share sheet where the device cannot print', async () => {
      // Rejects the next call only, so the following tests get the usual mock again.
      jest.mocked(printAsync).mockRejectedValueOnce(new Error('no print service'));
      answer();
      open();
      fireEvent.press(await screen.findByRole('button', { name: 'Print / Save as PDF' }));
      await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
      expect(shareAsync).toHaveBeenCalledWith('file:///cache/Payslip Jestha 2082.pdf', {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'Payslip Jestha 2082',
      });
      // Falling back to the share sheet counts as success: the screen's catch is not reached and
      // no error banner appears.
      expect(screen.queryByTestId('banner')).toBeNull();
    });

    it('says so when no PDF could be made', async () => {
      // Without a file there is nothing to print or share, so this error reaches the screen, which
      // shows its banner, and the print dialog is not tried.
      jest.mocked(printToFileAsync).mockRejectedValueOnce(new Error('out of space'));
      answer();
      open();
      fireEvent.press(await screen.findByRole('button', { name: 'Print / Save as PDF' }));
      expect(await screen.findByText('The payslip could not be printed.')).toBeTruthy();
      expect(printAsync).not.toHaveBeenCalled();
    });

    it('is not offered before the document has come', async () => {
      // This reply never comes, which keeps the screen loading for the whole test.
      fakeEndpoints({ ReadPayslip: () => deferred<Response>().promise });
      open();
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Print / Save as PDF' })).toBeNull();
    });
  });
});
