/*
 * Drives the login screen through its fields, switch and button against faked replies, and checks
 * what the employee sees, which requests go out and what ends up stored. Each test starts from a
 * reset install with the example organization stored, and prepares its server, remembered values
 * or ended session before opening the screen, because opening already reads them. Typing and
 * pressing return at once, so a test awaits a banner, toast, route or call before it judges the
 * outcome. The `calls` array the fakes return is the record of requests: if it is still empty by
 * then, the login was turned down on the device.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import { unreachableMessage } from '../services/authentication_service';
import { LocationService } from '../services/location_service';
import { SessionGuard } from '../services/session_guard';
import { hasConnection } from '../services/platform/reachability';
import {
  exampleCompany,
  fakeEndpoints,
  fakeServer,
  freshInstall,
  json,
  prefsItem,
  remembered,
  renderScreen,
  secureItem,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { LoginScreen } from './login_screen';

// The reachability check loads expo-network through import(), which jest's
// CommonJS runtime cannot run (it would always report a connection): the
// tests say what the device reports instead.
jest.mock('../services/platform/reachability', () => ({
  hasConnection: jest.fn(async () => true),
}));

/**
 * `Token` and `SourceTablePKID` are the values to keep in step with the home pages test: its
 * requests carry them on as `Token=tok-1` and `EmpCode=101`.
 */
const signedIn = () =>
  json({
    Message: 'Success',
    data: {
      Token: 'tok-1',
      LoginID: 'asha',
      SourceTablePKID: '101',
      TokenGeneratedOn: '2024-03-05T09:00:00',
      TokenExpiryOnSecond: 3600,
    },
  });
/**
 * A refusal told by the body: `data` is null, and the screen's banner repeats `Message` word for
 * word.
 */
const refused = () => json({ Message: 'User is locked.', data: null });

/**
 * Looked up anew on each call, so a check after typing or pressing reads the props of the latest
 * drawing.
 */
const field = (name: 'username' | 'password') => screen.getByTestId(`login.${name}`);

/** Draws the login screen of the example organization once its remembered values are read. */
async function openLogin() {
  // `Pages` is named as a route so that a login that succeeds has somewhere to go; tests recognise
  // the arrival by the `route` test ID.
  renderScreen(LoginScreen, { session: { company: exampleCompany }, routes: ['Pages'] });
  // The screen starts its model's `restore()` without waiting for it, so the first drawing can
  // come before the remembered values are in the fields.
  await settle();
}

/**
 * Call it before `openLogin()`. The flag matters as much as the texts: with it off or never set,
 * opening the screen empties the stored name and password instead of filling them in.
 */
async function remember(name: string, password: string) {
  await remembered().setUname(name);
  await remembered().setPwd(password);
  await remembered().setRememberMe(true);
}

/**
 * Replaces both texts whole, and reports a change for each field even when the new text is empty,
 * so one call counts as two edits.
 */
function type(username: string, password: string) {
  fireEvent.changeText(field('username'), username);
  fireEvent.changeText(field('password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByTestId('login.submit'));

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
});

describe('LoginScreen', () => {
  it.each([
    ['the user name', '', 'secret'],
    ['the password', 'asha', ''],
    ['both fields', '', ''],
  ])('refuses %s left empty with a banner and sends nothing', async (_, username, password) => {
    const calls = fakeServer();
    await openLogin();
    type(username, password);
    pressLogin();
    expect(await screen.findByTestId('banner.message')).toHaveTextContent(
      'UserName or Password Cannot be empty!',
    );
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Error!');
    // The banner was awaited first, so the decision has been taken by now and an empty array means
    // that no request preceded it.
    expect(calls).toHaveLength(0);
  });

  it('asks for a connection in a red toast at the bottom and sends nothing when offline', async () => {
    // Only the next check reports being offline; later ones fall back to the mock's standing
    // answer of a connection.
    jest.mocked(hasConnection).mockResolvedValueOnce(false);
    const calls = fakeServer();
    // The spy lets the real `show` run, so the toast is still drawn and can be found; the position
    // is read from the recorded call.
    const show = jest.spyOn(Toast, 'show');
    await openLogin();
    type('asha', 'secret');
    pressLogin();
    expect(await screen.findByTestId('toast.message')).toHaveTextContent(
      'Check Your Internet Connection.',
    );
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgb(229, 57, 53)' });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom' }));
    expect(calls).toHaveLength(0);
    show.mockRestore();
  });

  it('sends a user name of blanks as an empty text', async () => {
    const calls = fakeServer(refused());
    await openLogin();
    // Both texts are trimmed for the request, but the refusal of empty fields looks at them as
    // typed: three blanks pass that check and go out as '', and ' secret ' goes out as 'secret'.
    type('   ', ' secret ');
    pressLogin();
    await screen.findByTestId('banner');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://hr.example.org/selfservicev2/HrmsApi/ApiLogin');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ user: '', pass: 'secret' });
  });

  // Three ways to fail, each with its own source for the message: the reply's own text, a fixed
  // text for an error status, and the service's text when the fetch itself rejects, which the
  // `TypeError` stands for.
  it.each([
    ['the server refuses', refused(), 'User is locked.'],
    ['the server answers with an error status', json({}, 401), 'Invalid User Credentials!'],
    ['the server cannot be reached', new TypeError('Network request failed'), unreachableMessage],
  ])('keeps the typed texts when %s', async (_, reply, message) => {
    fakeServer(reply);
    await openLogin();
    type('asha', 'secret');
    pressLogin();
    expect(await screen.findByTestId('banner.message')).toHaveTextContent(message);
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Error!');
    expect(screen.queryByTestId('route')).toBeNull();
    expect(field('username')).toHaveProp('value', 'asha');
    expect(field('password')).toHaveProp('value', 'secret');
  });

  it("shows the organization's logo from its server", async () => {
    fakeServer();
    await openLogin();
    // The base address without its final "/", then the logo's path.
    expect(screen.getByTestId('login.logo')).toHaveProp('source', {
      uri: 'https://hr.example.org/logo.png',
      cache: 'force-cache',
    });
  });

  it('opens the home pages under the organization name, their loads sent with the login', async () => {
    // Replies are chosen by endpoint name and not by order of arrival, since the dashboard's two
    // requests may come in either order.
    const calls = fakeEndpoints({
      ApiLogin: signedIn,
      GetMenuList: () => json({ Status: 200, Message: 'Succes', data: null }),
      LeaveBalance: () => json({ data: [] }),
      GetEmpProfile: () => json({ Message: 'Succes', data: { EmpName: 'Asha Gurung' } }),
    });
    await openLogin();
    type('asha', 'secret');
    pressLogin();
    // The screen changes route one task after the submit has succeeded, so the route has to be
    // awaited.
    expect(await screen.findByTestId('route')).toHaveTextContent('Pages');
    expect(screen.getByTestId('route.params')).toHaveTextContent(
      JSON.stringify({ title: 'Example Org' }),
    );
    // The login gave way to the home pages: back does not lead to it.
    expect(screen.getByTestId('route.history').props.children).toBe('Pages');
    // The menu rights, then the dashboard's balances and employee record, each once, without
    // waiting for the home pages to be drawn (the stand-in here draws nothing).
    await waitFor(() => expect(calls).toHaveLength(4));
    // `waitFor` stops at the fourth call. Settling gives a surplus fifth the time to show up, and
    // it would then break the comparison of the URLs from the third on.
    await settle();
    const hrms = 'https://hr.example.org/selfservicev2/HrmsApi/';
    const urls = calls.map((call) => call.url);
    expect(urls.slice(0, 2)).toEqual([`${hrms}ApiLogin`, `${hrms}GetMenuList?Token=tok-1`]);
    // The dashboard's two go out together, in either order.
    expect(urls.slice(2).sort()).toEqual([
      `${hrms}GetEmpProfile?Token=tok-1&EmpCode=101`,
      `${hrms}LeaveBalance?Token=tok-1&EmpCode=101&DateTo=2025-06-16`,
    ]);
  });

  describe("the dashboard's place", () => {
    // The spies go on the service before the screen opens. `prepare` still runs for real, while
    // the permission request rejects, which ends the lookup there; the login has to carry on
    // regardless.
    function watchPlace() {
      const location = locator.get(LocationService);
      return {
        library: jest.spyOn(location, 'prepare'),
        permission: jest.spyOn(location, 'requestPermission').mockRejectedValue(new Error('none')),
      };
    }

    it('fetches the position library once while typing and asks nothing before the press', async () => {
      const place = watchPlace();
      fakeServer(refused());
      await openLogin();
      type('asha', 'secret');
      fireEvent.changeText(field('password'), 'secret2');
      // Three edits have been made by now, two in `type` and one more to the password, yet the
      // library was asked for only once.
      expect(place.library).toHaveBeenCalledTimes(1);
      expect(place.permission).not.toHaveBeenCalled();
      pressLogin();
      await screen.findByTestId('banner');
      // The server refused this login, so the permission request belongs to the press and does not
      // wait for a successful sign-in.
      expect(place.permission).toHaveBeenCalledTimes(1);
    });

    // The set-ups are functions so that they run inside the test, after `beforeEach`, and not
    // while the table is being built.
    it.each([
      ['a field is empty', () => fakeServer(), 'asha', ''],
      [
        'there is no connection',
        () => jest.mocked(hasConnection).mockResolvedValueOnce(false),
        'asha',
        'secret',
      ],
    ])('is not looked up when %s', async (_, setUp, username, password) => {
      const place = watchPlace();
      setUp();
      await openLogin();
      type(username, password);
      pressLogin();
      await screen.findByText(/Cannot be empty|Check Your Internet/);
      // A lookup started late would go unnoticed if the check came straight after the message.
      await settle();
      expect(place.permission).not.toHaveBeenCalled();
    });
  });

  describe('after the server ended the session', () => {
    /** A session signed in as "asha" whose token the server then refused. */
    async function endSession() {
      await storeSession('tok-1');
      const guard = locator.get(SessionGuard);
      // The name given here is the one the login screen later fills in, so `began` has to come
      // before the refusal. The refused token is the stored one, `tok-1`.
      guard.began('asha');
      guard.refused('tok-1', false);
      await settle();
    }

    it.each([
      ['off', false, ''],
      ['on', true, 'secret'],
    ])('says why, with the user name filled in (remember-me %s)', async (_, flag, password) => {
      // Another name is remembered on purpose: the field must show "asha", whose session ended,
      // and not "someone", while the password still comes from the remembered values.
      if (flag) await remember('someone', 'secret');
      await endSession();
      await openLogin();
      expect(screen.getByTestId('banner.title')).toHaveTextContent('Error!');
      expect(screen.getByTestId('banner.message')).toHaveTextContent(
        'Your session has ended. Please sign in again.',
      );
      expect(field('username')).toHaveProp('value', 'asha');
      expect(field('password')).toHaveProp('value', password);
    });

    it('says it once: the next opening of the login screen is a plain one', async () => {
      await endSession();
      await openLogin();
      screen.unmount();
      // Takes down the first opening's banner, so that the check below sees only what the second
      // opening says.
      Toast.hide();
      await openLogin();
      expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
      expect(field('username')).toHaveProp('value', '');
    });
  });

  describe('remembering the credentials', () => {
    // "Never set" writes no flag at all, while "off" stores false; both have to count as off.
    it.each([
      ['never set', undefined],
      ['off', false],
    ])('with the flag %s starts empty and forgets what was remembered', async (_, flag) => {
      await remembered().setUname('asha');
      await remembered().setPwd('secret');
      if (flag !== undefined) await remembered().setRememberMe(flag);
      await openLogin();
      expect(field('username')).toHaveProp('value', '');
      expect(field('password')).toHaveProp('value', '');
      expect(screen.getByTestId('login.remember')).not.toBeChecked();
      // Forgetting overwrites with an empty text: the name in the preferences, the password in
      // secure storage.
      expect(prefsItem('uName')).toBe('');
      expect(secureItem('pwd')).toBe('');
    });

    it('with the flag on fills the fields with the remembered values', async () => {
      await remember('asha', 'secret');
      await openLogin();
      expect(field('username')).toHaveProp('value', 'asha');
      expect(field('password')).toHaveProp('value', 'secret');
      expect(screen.getByTestId('login.remember')).toBeChecked();
    });

    it('stores the typed texts before the server answers', async () => {
      await remember('asha', 'secret');
      // A server that never answers: whatever is stored was stored before a reply.
      global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
      await openLogin();
      type('ravi', 'new-secret');
      pressLogin();
      // The call to `fetch` marks the point by which both texts must be stored, since its promise
      // never settles.
      await waitFor(() => expect(global.fetch).toHaveBeenCalled());
      expect(prefsItem('uName')).toBe('ravi');
      expect(secureItem('pwd')).toBe('new-secret');
    });

    // A refused login does not bring the earlier values back: "asha" and "secret" stay replaced by
    // what was typed.
    it('stores the typed texts also when the login fails', async () => {
      await remember('asha', 'secret');
      fakeServer(refused());
      await openLogin();
      type('ravi', 'wrong');
      pressLogin();
      await screen.findByText('User is locked.');
      expect(prefsItem('uName')).toBe('ravi');
      expect(secureItem('pwd')).toBe('wrong');
    });

    // Storing comes before the check for empty fields, so the empty password replaces the
    // remembered "secret" although nothing is sent.
    it('stores the typed texts before refusing an empty field', async () => {
      await remember('asha', 'secret');
      const calls = fakeServer();
      await openLogin();
      type('ravi', '');
      pressLogin();
      await screen.findByText('UserName or Password Cannot be empty!');
      expect(prefsItem('uName')).toBe('ravi');
      expect(secureItem('pwd')).toBe('');
      expect(calls).toHaveLength(0);
    });

    it('empties both fields and stores the flag when switched off', async () => {
      await remember('asha', 'secret');
      await openLogin();
      fireEvent.press(screen.getByTestId('login.remember'));
      // The flag is written asynchronously, so the stored value is read only after settling. It is
      // kept as text, hence 'false' in quotes.
      await settle();
      expect(field('username')).toHaveProp('value', '');
      expect(field('password')).toHaveProp('value', '');
      expect(screen.getByTestId('login.remember')).not.toBeChecked();
      expect(prefsItem('remMe')).toBe('false');
    });
  });
});
