/** The login screen's biometric unlock of the remembered password, against the library's mock. */
import { fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import {
  exampleCompany,
  exampleLoginReply,
  fakeServer,
  freshInstall,
  json,
  prefsItem,
  remembered,
  renderScreen,
  secureItem,
  settle,
  storeCompany,
} from '../test_utils';
import { LoginScreen } from './login_screen';

// As in the login screen's own tests: the reachability check's import() cannot run under jest.
jest.mock('../services/platform/reachability', () => ({
  hasConnection: jest.fn(async () => true),
}));

/**
 * `jest.mocked` changes only the type; the function is already a mock, which is why the tests can
 * set its answers.
 */
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

const field = (name: 'username' | 'password') => screen.getByTestId(`login.${name}`);
/**
 * Both lookups use `query`, which gives null where `get` would throw, because a missing switch or
 * unlock action is an expected outcome here.
 */
const unlockAction = () => screen.queryByTestId('login.biometric.unlock');
const biometricSwitch = () => screen.queryByTestId('login.biometric');

async function openLogin() {
  renderScreen(LoginScreen, { session: { company: exampleCompany }, routes: ['Pages'] });
  await settle();
}

/** Remembered credentials, with biometric unlock on or off. */
async function remember(unlock: boolean) {
  // All four values must be stored before the screen opens, as opening decides from them whether
  // the password fills the field or is held back.
  await remembered().setUname('asha');
  await remembered().setPwd('secret');
  await remembered().setRememberMe(true);
  await remembered().setBiometricUnlock(unlock);
}

/**
 * Throws when the control is not drawn, so a press also proves that it was offered. Settling lets
 * the check, and a sign-in that follows from it, run on before the test looks.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  // Every test starts on a device with a strong biometric enrolled whose check passes; a case's
  // own answers never carry over to the next.
  authenticate.mockReset().mockResolvedValue({ success: true });
  jest.mocked(LocalAuthentication.hasHardwareAsync).mockReset().mockResolvedValue(true);
  jest.mocked(LocalAuthentication.isEnrolledAsync).mockReset().mockResolvedValue(true);
  // 3 is the library's level for a strong biometric; the weak case further down answers 2.
  jest.mocked(LocalAuthentication.getEnrolledLevelAsync).mockReset().mockResolvedValue(3);
});

describe('LoginScreen biometric unlock', () => {
  // Stores the values one by one instead of calling `remember(false)`, so that the biometric
  // preference is never written and the default itself is tested.
  it('is off by default: the remembered password fills the field and the switch is offered off', async () => {
    await remembered().setUname('asha');
    await remembered().setPwd('secret');
    await remembered().setRememberMe(true);
    await openLogin();
    expect(field('password')).toHaveProp('value', 'secret');
    expect(biometricSwitch()).not.toBeChecked();
    expect(unlockAction()).toBeNull();
  });

  it('when on, holds the password back on opening and offers the unlock', async () => {
    await remember(true);
    fakeServer();
    await openLogin();
    expect(field('username')).toHaveProp('value', 'asha');
    expect(field('password')).toHaveProp('value', '');
    expect(biometricSwitch()).toBeChecked();
    expect(unlockAction()).toHaveTextContent('Sign in with fingerprint / face');
    expect(unlockAction()).toHaveProp('accessibilityRole', 'button');
    // Nothing is asked of the device before the employee starts the check.
    expect(authenticate).not.toHaveBeenCalled();
    // The held password stays stored.
    expect(secureItem('pwd')).toBe('secret');
  });

  it('after a passed check fills the remembered password and signs in', async () => {
    await remember(true);
    // The replies are used in order: the first answers the login, the second the request that
    // follows once signed in.
    const calls = fakeServer(json(exampleLoginReply), json({ Status: 200, data: null }));
    await openLogin();
    // The login button is not pressed in this test: a passed check leads straight on to the
    // submit.
    await press('login.biometric.unlock');
    // With the device fallback disabled, a PIN or pattern cannot take the place of the biometric.
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ disableDeviceFallback: true, biometricsSecurityLevel: 'strong' }),
    );
    expect(await screen.findByTestId('route')).toHaveTextContent('Pages');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ user: 'asha', pass: 'secret' });
  });

  it.each([
    ['cancelled', async () => ({ success: false, error: 'user_cancel' }) as const],
    ['failed', async () => ({ success: false, error: 'authentication_failed' }) as const],
    ['locked out', async () => ({ success: false, error: 'lockout' }) as const],
    [
      'broken',
      async (): Promise<never> => {
        // Here the library rejects instead of reporting a failure; the screen must treat that like
        // a check that was not passed.
        throw new Error('no sensor');
      },
    ],
  ])(
    'after a %s check leaves the password for typing, and the typed one signs in',
    async (_, check) => {
      await remember(true);
      authenticate.mockImplementationOnce(check);
      const calls = fakeServer(json(exampleLoginReply), json({ Status: 200, data: null }));
      await openLogin();
      await press('login.biometric.unlock');
      // A check that did not pass neither sends a request nor fills the field, so the only login
      // recorded below is the typed one.
      expect(calls).toHaveLength(0);
      expect(field('password')).toHaveProp('value', '');
      expect(screen.queryByTestId('route')).toBeNull();

      fireEvent.changeText(field('password'), 'typed-secret');
      await press('login.submit');
      expect(await screen.findByTestId('route')).toHaveTextContent('Pages');
      expect(JSON.parse(String(calls[0].init.body))).toEqual({
        user: 'asha',
        pass: 'typed-secret',
      });
      // The typed password is the remembered one now, still behind the check.
      expect(secureItem('pwd')).toBe('typed-secret');
      expect(prefsItem('bioUnlock')).toBe('true');
    },
  );

  // The counterpart without biometric unlock stores the empty text over the remembered password.
  // Here the field is empty because the password is held back, so storing it would lose "secret".
  it('refuses an empty password, and keeps the held one, when the employee signs in without the check', async () => {
    await remember(true);
    const calls = fakeServer();
    await openLogin();
    await press('login.submit');
    expect(await screen.findByTestId('banner.message')).toHaveTextContent(
      'UserName or Password Cannot be empty!',
    );
    expect(calls).toHaveLength(0);
    expect(secureItem('pwd')).toBe('secret');
  });

  it.each([
    ['passes', true],
    ['fails', false],
  ])('turning it on with a check that %s leaves it on: %p', async (_, passes) => {
    await remember(false);
    // `beforeEach` already makes the check pass, so only the failing case needs an answer of its
    // own.
    if (!passes) authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await openLogin();
    await press('login.biometric');
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(biometricSwitch()?.props.accessibilityState).toEqual({ checked: passes });
    // An absent preference counts as off, so a failed check may leave it unwritten or store
    // 'false'.
    expect(prefsItem('bioUnlock') ?? 'false').toBe(String(passes));
  });

  it('goes with remember-me: switched off, the option and the held password are removed', async () => {
    await remember(true);
    await openLogin();
    await press('login.remember');
    expect(biometricSwitch()).toBeNull();
    expect(prefsItem('bioUnlock')).toBe('false');
    expect(secureItem('pwd')).toBe('');

    // Remember-me on again: biometric unlock stays off until it is turned on again.
    await press('login.remember');
    // This also proves that the switch is back, since the matcher needs an element and a null
    // would fail it.
    expect(biometricSwitch()).not.toBeChecked();
    expect(unlockAction()).toBeNull();
  });

  // Only turning the option on asks for a check. Turning it off drops the password from storage
  // and leaves the field empty, so the switch is no way round the check to see it.
  it('turned off without a check forgets the held password instead of releasing it', async () => {
    await remember(true);
    await openLogin();
    await press('login.biometric');
    expect(authenticate).not.toHaveBeenCalled();
    expect(biometricSwitch()).not.toBeChecked();
    expect(unlockAction()).toBeNull();
    expect(field('password')).toHaveProp('value', '');
    expect(secureItem('pwd')).toBe('');
  });

  it.each([
    ['has no sensor', () => jest.mocked(LocalAuthentication.hasHardwareAsync)],
    ['has nothing enrolled', () => jest.mocked(LocalAuthentication.isEnrolledAsync)],
  ])('is not offered where the device %s', async (_, probe) => {
    // The table gives a function that returns the probe to change. One "no" from either probe is
    // enough to withdraw the offer.
    probe().mockResolvedValueOnce(false);
    await remember(false);
    await openLogin();
    expect(biometricSwitch()).toBeNull();
    // Biometric unlock was off, so the password was never held back and fills the field as usual;
    // the next test has it on.
    expect(field('password')).toHaveProp('value', 'secret');
  });

  it.each([
    [
      'only a weak biometric',
      () => jest.mocked(LocalAuthentication.getEnrolledLevelAsync).mockResolvedValueOnce(2),
    ],
    [
      'a failing probe',
      () => jest.mocked(LocalAuthentication.hasHardwareAsync).mockRejectedValueOnce(new Error('x')),
    ],
  ])('with %s, is not offered and a password stored behind it is forgotten', async (_, probe) => {
    // Level 2 falls short of the strong level 3, and a probe that rejects counts as no biometric
    // at all.
    probe();
    await remember(true);
    await openLogin();
    expect(biometricSwitch()).toBeNull();
    expect(unlockAction()).toBeNull();
    expect(field('password')).toHaveProp('value', '');
    // With no check left that could release it, the held password is emptied in storage and the
    // preference goes back to 'false', so the employee has to type the password again.
    expect(secureItem('pwd')).toBe('');
    expect(prefsItem('bioUnlock')).toBe('false');
  });
});
