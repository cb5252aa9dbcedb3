/*
 * These tests cover the notice list and the detail page it opens, both against faked endpoints.
 * The list tests follow the path from the reply to the entries and on to the route with its
 * noticeId. The detail tests feed HTML bodies through the page and inspect the rendered tree,
 * checking which texts, pictures and links come out of the markup. A stored company and session
 * are needed before each rendering, since the requests carry the session's token.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, Text } from 'react-native';
import {
  callsTo,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { NoticeDetailScreen } from './notice_detail_screen';
import { NoticeScreen } from './notice_screen';

/**
 * A complete notice to start from; the given fields are spread last, so a test names just what
 * matters to it, including null for a missing date.
 */
const notice = (fields: object) => ({
  NoticeID: 7,
  NoticeTypeName: 'IT',
  NoticeTitle: 'Intranet moves to the new portal',
  NoticeDate: '2025-06-10T16:45:00',
  NoticeDetail: '<p>x</p>',
  NoticeFileName: 'portal.pdf',
  ...fields,
});

/**
 * Collects the text of every Text element in the tree. An element whose children are not a plain
 * string counts as empty, and Text elements nested in it have entries of their own, so a bold word
 * appears as a separate item.
 */
const allText = () =>
  screen.UNSAFE_getAllByType(Text).map((node) => {
    const { children } = node.props as { children: unknown };
    return typeof children === 'string' ? children : '';
  });

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '102');
});

describe('NoticeScreen', () => {
  it('lists the notices under the first ten characters of their dates, without attachments', async () => {
    const calls = fakeEndpoints({
      Notices: () =>
        json({
          data: [notice({}), notice({ NoticeID: 8, NoticeTitle: 'Town hall', NoticeDate: null })],
        }),
    });
    // Naming the route lets the press below lead somewhere: its name and parameters are then read
    // from route and route.params.
    renderScreen(NoticeScreen, { routes: ['NoticeDetail'] });
    const entries = await screen.findAllByTestId('notices.entry');
    expect(calls.map((call) => call.url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/Notices?Token=tok-9',
    ]);
    expect(within(entries[0]).getByTestId('notices.date')).toHaveTextContent('2025-06-10');
    expect(within(entries[0]).getByText('IT')).toBeTruthy();
    // The second notice has a null date, so its entry has no date heading at all rather than an
    // empty one.
    expect(within(entries[1]).queryByTestId('notices.date')).toBeNull();
    // The reply does name an attachment, so this shows that the list leaves it out.
    expect(screen.queryByText(/portal\.pdf/)).toBeNull();

    // Pressing the second entry matters: its number is 8 while the first has 7, so the parameters
    // prove that the entry opens its own notice.
    fireEvent.press(within(entries[1]).getByText('Detail'));
    expect(await screen.findByTestId('route')).toHaveTextContent('NoticeDetail');
    expect(screen.getByTestId('route.params')).toHaveTextContent('{"noticeId":8}');
  });

  it('says "No Notices!" for an empty list, and that the load failed with "Try again"', async () => {
    fakeEndpoints({ Notices: () => json({ data: [] }) });
    const first = renderScreen(NoticeScreen);
    expect(await screen.findByText('No Notices!')).toBeTruthy();
    // The first screen is removed so that its texts cannot answer the queries meant for the
    // second.
    first.unmount();
    fakeEndpoints({ Notices: () => json({}, 503) });
    renderScreen(NoticeScreen);
    expect(await screen.findByText('The notices could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('NoticeDetailScreen', () => {
  // Opens the detail page on notice 7 with the given HTML as its body, and returns the recorded
  // requests. Rendering is not awaited, so each test waits for a text of its own.
  const open = (body: string) => {
    const calls = fakeEndpoints({
      ReadNotices: () => json({ Message: 'Success', data: notice({ NoticeDetail: body }) }),
    });
    renderScreen(NoticeDetailScreen, { params: { noticeId: 7 } });
    return calls;
  };

  it('fetches the notice by its number alone and renders its markup', async () => {
    const calls = open(
      '<p>The office is <strong>closed</strong>.</p><ul><li>First point</li><li>Second point</li></ul>',
    );
    expect(await screen.findByTestId('notice.title')).toHaveTextContent(
      'Intranet moves to the new portal - 2025-06-10',
    );
    // The address holds the token and the notice number and nothing else about the notice.
    expect(callsTo(calls, 'ReadNotices').map((call) => call.url)).toEqual([
      'https://hr.example.org/selfservicev2/HrmsApi/ReadNotices?Token=tok-9&NoticeID=7',
    ]);
    const texts = allText();
    // Rendered, not shown as markup: the tags are gone, bold is a text of its own.
    expect(texts).toContain('closed');
    expect(texts).toContain('First point');
    expect(texts).toContain('Second point');
    expect(texts.join(' ')).not.toMatch(/<\/?(p|strong|ul|li)>/);
    // The style may be a nested array, so it is turned into JSON and searched instead of being
    // read by key.
    const bold = screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === 'closed');
    expect(JSON.stringify(bold?.props.style)).toMatch(/"fontWeight":"bold"/);
  });

  it('shows the text of a notice carrying a script and an onerror handler, and nothing of them', async () => {
    open(
      `<p>Bookmarks should point to the new portal.</p>
       <script>alert('intranet tracking')</script>
       <p><img src="intranet-banner.png" onerror="alert('banner')" alt="Banner"></p>
       <iframe src="https://tracker.example.com/"></iframe>
       <p><a href="javascript:alert(1)">old link</a> <a href="https://portal.example.com/">new link</a></p>`,
    );
    expect(await screen.findByText('Bookmarks should point to the new portal.')).toBeTruthy();
    const texts = allText().join(' ');
    // Neither the script's source nor the handler's code may come out as readable text.
    expect(texts).not.toMatch(/alert|intranet tracking/);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // What is drawn: the host views and texts, not the renderer's own input.
    const props = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').flatMap(
      (node) =>
        Object.entries(node.props as Record<string, unknown>).map(
          ([key, value]) => `${key}=${String(value)}`,
        ),
    );
    // Attribute names and addresses are searched for in the properties of the drawn nodes, where
    // they could remain without being visible as text.
    expect(props.join(' ')).not.toMatch(/onerror|javascript:|tracker\.example|intranet-banner/);
    // A link whose address is dropped still keeps its words.
    expect(texts).toMatch(/old link/);
  });

  it('draws pictures and opens links of https addresses only, not of plain http ones', async () => {
    // Both Linking calls are replaced, so no real link is opened and the addresses passed on can
    // be compared.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The pictures' size, as the platform reports it once fetched.
    const sized = jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, success) => {
      // The size is given through the callback and also as the returned promise, so either way of
      // asking gets 320 by 240.
      success?.(320, 240);
      return { width: 320, height: 240 };
    });
    // The spies sit on modules shared with the other tests, so they are restored in finally, even
    // when an expectation fails.
    try {
      open(
        `<p><img src="http://intranet.example.org/old-banner.png" alt="Old banner">
         <img src="https://portal.example.com/banner.png" alt="Banner"></p>
         <p><a href="http://intranet.example.org/">old portal</a>
         <a href="https://portal.example.com/">new portal</a></p>`,
      );
      // The http link is pressed first. Had it been opened, its address would stand in the list
      // beside the https one.
      fireEvent.press(await screen.findByText('old portal'));
      fireEvent.press(screen.getByText('new portal'));
      await waitFor(() => expect(opened).toHaveBeenCalled());
      // The wait above ends at the first opened link; settling leaves time for an unwanted second
      // one to show up.
      await settle();
      expect(opened.mock.calls).toEqual([['https://portal.example.com/']]);
      // Drawn once their size is known; none is left loading.
      await waitFor(() => expect(screen.queryByTestId('image-loading')).toBeNull());
      const pictures = screen
        .UNSAFE_queryAllByType(Image)
        .map((image) => (image.props.source as { uri?: string }).uri);
      // Of the two pictures in the body, one http and one https, just the https address is left in
      // the tree.
      expect(pictures).toEqual(['https://portal.example.com/banner.png']);
    } finally {
      canOpen.mockRestore();
      opened.mockRestore();
      sized.mockRestore();
    }
  });

  it('says the notice could not be loaded when the first load fails', async () => {
    // The reply arrives but has no data, and that counts as a failed load, not as an empty notice.
    fakeEndpoints({ ReadNotices: () => json({ Message: 'Success' }) });
    renderScreen(NoticeDetailScreen, { params: { noticeId: 7 } });
    expect(await screen.findByText('The notice could not be loaded.')).toBeTruthy();
  });
});
