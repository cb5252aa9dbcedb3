/*
 * Drives ChangePasswordScreen by typing into its three fields and pressing Change, with the server
 * faked. The cases follow one attempt through its possible ends: a mismatch stopped before any
 * request, a failed request that leaves the form as it was, and a server answer that leads to the
 * login whether the change was accepted or refused. Request bodies are compared with the stored
 * session and the typed texts, and the history is checked to hold the login alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  fakeServer,
  freshInstall,
  json,
  renderScreen,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import type { RouteName } from '../routes';
import { ChangePasswordScreen } from './change_password_screen';

/**
 * Types all three texts and also presses Change, so a single call is one complete attempt.
 */
function fillIn(old: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password.old'), old);
  fireEvent.changeText(screen.getByTestId('password.new'), next);
  fireEvent.changeText(screen.getByTestId('password.confirm'), confirmation);
  fireEvent.press(screen.getByTestId('password.change'));
}

/**
 * The optional route is placed beneath the screen; without it there is no page under the form
 * whose removal could be checked.
 */
const open = (under?: RouteName) =>
  renderScreen(ChangePasswordScreen, { routes: ['Login'], under });

/**
 * Opened above the home pages, as in the app: once the screen has gone, the
 * login is the only screen of the history, so nothing leads back into the session.
 */
const openAboveHome = () => open('Pages');
/**
 * Reads every entry of the history, not just the top one, so a page left beneath the login would
 * fail the comparison. getAllByTestId throws until the history exists, and waitFor retries.
 */
const loginAlone = () =>
  waitFor(() =>
    expect(screen.getAllByTestId('route.history').map((node) => node.props.children)).toEqual([
      'Login',
    ]),
  );

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  // All three stored values return in the request body: 'tok-9' as Token, '101' as ParentPkID and
  // 'asha' as User.
  await storeSession('tok-9', '101', 'asha');
});

describe('ChangePasswordScreen', () => {
  // The comparison must be exact. Trimming would let the first pair through, and ignoring letter
  // case the second.
  it.each([
    ['a trailing blank', 'n3w-pass', 'n3w-pass '],
    ['letter case', 'N3w-pass', 'n3w-pass'],
  ])('refuses a confirmation differing by %s and sends nothing', async (_, next, confirmation) => {
    const calls = fakeServer();
    open();
    fillIn('old-pass', next, confirmation);
    expect(await screen.findByTestId('toast.message')).toHaveTextContent(
      'New password and confirm password doesnot match',
    );
    // The bright red is kept for the mismatch; other failures use a different colour token.
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgb(255, 82, 82)' });
    // A request could still start after the toast, so pending work is given time to finish before
    // zero calls are counted.
    await settle();
    expect(calls).toHaveLength(0);
    expect(screen.queryByTestId('route')).toBeNull();
  });

  it('sends once the confirmation is corrected after a mismatch', async () => {
    // The reply is prepared from the start, so the zero calls seen after the first attempt are due
    // to the mismatch and not to a lack of answer.
    const calls = fakeServer(json({ Message: 'Password changed successfully.' }));
    open();
    fillIn('old-pass', 'n3w-pass', 'n3w-pas');
    expect(await screen.findByTestId('toast.message')).toHaveTextContent(
      'New password and confirm password doesnot match',
    );
    await settle();
    expect(calls).toHaveLength(0);

    // Only the confirmation is typed again: the other two texts must have survived the refusal.
    // The second press also shows that the guard against repeated presses lets go once an attempt
    // has ended.
    fireEvent.changeText(screen.getByTestId('password.confirm'), 'n3w-pass');
    fireEvent.press(screen.getByTestId('password.change'));
    expect(await screen.findByTestId('route')).toHaveTextContent('Login');
    expect(calls).toHaveLength(1);
    expect(JSON.parse(String(calls[0].init.body))).toMatchObject({
      NewPassword: 'n3w-pass',
      OldPassword: 'old-pass',
    });
  });

  // Replies are given as functions so that each case builds its own when it runs. The three stand
  // for a bad status, a good status with an unreadable body, and a request that never got an
  // answer.
  it.each([
    ['HTTP 500', () => json({ Message: 'Error' }, 500)],
    ['a reply that is not JSON', () => new Response('<html></html>', { status: 200 })],
    ['no connection', () => new TypeError('Network request failed')],
  ])('stays with the typed passwords and says so after %s', async (_, reply) => {
    fakeServer(reply());
    open();
    fillIn('old-pass', 'n3w-pass', 'n3w-pass');
    expect(await screen.findByTestId('toast.message')).toHaveTextContent(
      'The password could not be changed. Please try again.',
    );
    await settle();
    expect(screen.queryByTestId('route')).toBeNull();
    // The texts stay in the form, so the employee can press Change again without typing everything
    // anew.
    expect(screen.getByTestId('password.old')).toHaveProp('value', 'old-pass');
    expect(screen.getByTestId('password.confirm')).toHaveProp('value', 'n3w-pass');
  });

  it('sends the six fields in order with the stored values', async () => {
    const calls = fakeServer(json({ Message: 'Password changed successfully.' }));
    open();
    fillIn('old-pass', 'n3w-pass', 'n3w-pass');
    await screen.findByTestId('route');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://hr.example.org/selfservicev2/HrmsApi/ChangePassword');
    expect(calls[0].init.method).toBe('POST');
    // Compared as a string, because parsing the body and matching objects would not notice a
    // changed field order.
    expect(calls[0].init.body).toBe(
      JSON.stringify({
        Token: 'tok-9',
        User: 'asha',
        NewPassword: 'n3w-pass',
        OldPassword: 'old-pass',
        MobileIdentity: 'string',
        ParentPkID: '101',
      }),
    );
  });

  it('sends three empty fields as they are', async () => {
    const calls = fakeServer(json({ Message: 'Password cannot be empty.' }));
    open();
    // Three empty texts agree with each other, so the mismatch check passes and the request goes
    // out.
    fillIn('', '', '');
    // Even a message that complains about the password leads on to the login, as any readable
    // reply does here.
    await screen.findByTestId('route');
    expect(JSON.parse(String(calls[0].init.body))).toMatchObject({
      NewPassword: '',
      OldPassword: '',
    });
  });

  it.each([
    ['accepted', 'Password changed successfully.'],
    ['refused', 'Old password is incorrect.'],
  ])(
    'shows the server message when the change is %s, then asks to sign in again',
    async (_, message) => {
      // Both cases carry the same Status, 400, and differ only in their message, so nothing but
      // the text shown may differ between them.
      fakeServer(json({ Status: 400, Message: message }));
      // A page has to lie beneath the form here, or a login merely pushed on top could not be told
      // from a history that was reset.
      openAboveHome();
      fillIn('old-pass', 'n3w-pass', 'n3w-pass');
      await loginAlone();
      expect(screen.getByTestId('banner.title')).toHaveTextContent('Message');
      expect(screen.getByTestId('banner.message')).toHaveTextContent(message);
    },
  );

  it('sends one request however often Change is pressed', async () => {
    const calls = fakeServer(json({ Message: 'Password changed successfully.' }));
    open();
    fillIn('old-pass', 'n3w-pass', 'n3w-pass');
    // fillIn has already pressed once, and this press follows before the first request can have
    // been answered.
    fireEvent.press(screen.getByTestId('password.change'));
    await waitFor(() => expect(screen.getByTestId('route')).toBeTruthy());
    expect(calls).toHaveLength(1);
  });
});
