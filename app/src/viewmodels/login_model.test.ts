/*
 * Signs in through LoginModel with scripted replies and checks both the result and the order in
 * which listeners learn of it. The tests call `login` directly, so the connection and empty-field
 * checks of `submit` play no part. Each listener is added before the call, because the first state
 * it must catch is Busy.
 */
import Toast from 'react-native-toast-message';
import { ViewState } from '../enums/viewstate';
import { locator } from '../locator';
import { exampleLoginReply, freshInstall, fakeServer, json, storeCompany } from '../test_utils';
import { LoginModel } from './login_model';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
});

describe('LoginModel', () => {
  it.each([
    ['an accepted login', () => json(exampleLoginReply), true],
    ['a refused login', () => json({ Message: 'Invalid credentials', data: null }), false],
    ['HTTP 401', () => json({ Message: 'Unauthorized' }, 401), false],
    ['no connection', () => new TypeError('Network request failed'), false],
  ])('gives %s as %p, going Busy then back to Idle', async (_, reply, result) => {
    const model = locator.get(LoginModel);
    const states: ViewState[] = [];
    model.subscribe(() => states.push(model.state));
    fakeServer(reply());
    // Failures come back as false too, never as a rejection: `login` turns a load that yields
    // nothing into false.
    await expect(model.login('employee', 'secret')).resolves.toBe(result);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it.each([
    ['an accepted login', () => json(exampleLoginReply), ['signed in', ViewState.Idle]],
    [
      'a refused login',
      () => json({ Message: 'Invalid credentials', data: null }),
      [ViewState.Idle],
    ],
    ['no connection', () => new TypeError('Network request failed'), [ViewState.Idle]],
  ])(
    'after %s, runs what follows a sign-in before the screen hears the outcome, and only then',
    async (_, reply, after) => {
      const model = locator.get(LoginModel);
      const events: (ViewState | string)[] = [];
      model.subscribe(() => events.push(model.state));
      fakeServer(reply());
      await model.login('employee', 'secret', () => events.push('signed in'));
      // The callback runs inside the load, so an accepted login gives Busy, 'signed in', Idle. For
      // a refusal or a lost connection the callback is skipped, leaving Busy, Idle.
      expect(events).toEqual([ViewState.Busy, ...after]);
    },
  );
});
