/*
 * Drives the organization code screen through its field, its submit button and its contact links.
 * The faked server holds the replies for a test, and the results are read from the banner, the
 * route reached and the calls recorded. Tests that need to see whether the login screen opens list
 * it as a route. The address opener is mocked, so pressing a link only records the address it
 * would have opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { unreachableMessage } from '../services/authentication_service';
import { launchAddress } from '../common/platform/launcher';
import { freshInstall, fakeServer, json, renderScreen } from '../test_utils';
import { WorkspaceScreen } from './workspace_screen';

// Jest lifts this call above the imports, so the screen's later import of the opener gets the mock
// too.
jest.mock('../common/platform/launcher', () => ({ launchAddress: jest.fn() }));
const launch = jest.mocked(launchAddress);

// Passed directly as the hook, so Jest waits for any promise it returns before the test starts.
beforeEach(freshInstall);

describe('WorkspaceScreen', () => {
  it('refuses an empty code with a two-second banner and sends nothing', async () => {
    const calls = fakeServer();
    // The spy still calls the real method, so the banner is drawn and can be found as text.
    const show = jest.spyOn(Toast, 'show');
    renderScreen(WorkspaceScreen);
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByText('Enter a Valid Company Code')).toBeTruthy();
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Error!');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text2: 'Enter a Valid Company Code', autoHide: false }),
    );
    expect(calls).toHaveLength(0);
    // Toast is one object shared by the tests in this file, so the spy is removed before the next
    // one runs.
    show.mockRestore();
  });

  it('sends the code without surrounding blanks', async () => {
    const calls = fakeServer(json({ Message: 'Succes', data: { ApiBaseAddress: 'https://x/' } }));
    renderScreen(WorkspaceScreen, { routes: ['Login'] });
    fireEvent.changeText(screen.getByTestId('workspace.code'), '  demo ');
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByTestId('route')).toHaveTextContent('Login');
    // The pattern is anchored at its end, so a blank left after "demo", encoded or not, would fail
    // the match.
    expect(calls[0].url).toMatch(/GetOrganizationPublicInfo\?CompanyCode=demo$/);
  });

  it('keeps the typed code after a failed lookup', async () => {
    fakeServer(json({ Message: 'Invalid Company Code', data: null }));
    renderScreen(WorkspaceScreen);
    fireEvent.changeText(screen.getByTestId('workspace.code'), 'nope');
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByText('Invalid Company Code')).toBeTruthy();
    // The field is checked after the banner has appeared, when the failed lookup has already been
    // handled.
    await waitFor(() => expect(screen.getByTestId('workspace.code')).toHaveProp('value', 'nope'));
  });

  // The "Invalid Company Code" banner of a failed attempt stayed up over the login screen.
  it('takes the banner of a failed attempt down when the next one succeeds', async () => {
    // The replies are used in order: the first refuses "dem", the second accepts "demo".
    fakeServer(
      json({ Message: 'Invalid Company Code', data: null }),
      json({ Message: 'Succes', data: { ApiBaseAddress: 'https://x/' } }),
    );
    const hide = jest.spyOn(Toast, 'hide');
    renderScreen(WorkspaceScreen, { routes: ['Login'] });
    fireEvent.changeText(screen.getByTestId('workspace.code'), 'dem');
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByText('Invalid Company Code')).toBeTruthy();
    // Nothing has hidden a toast so far, so the call seen at the end must come from the second
    // attempt.
    expect(hide).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('workspace.code'), 'demo');
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByTestId('route')).toHaveTextContent('Login');
    expect(hide).toHaveBeenCalled();
    hide.mockRestore();
  });

  it('says the server cannot be reached, not that the code is wrong, when no reply comes', async () => {
    // An error in place of a reply stands for a request that never reached the server.
    fakeServer(new TypeError('Network request failed'));
    renderScreen(WorkspaceScreen, { routes: ['Login'] });
    fireEvent.changeText(screen.getByTestId('workspace.code'), 'demo');
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByTestId('banner.message')).toHaveTextContent(unreachableMessage);
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Error!');
    // Neither the wrong-code message nor the login screen may appear, and the code stays in the
    // field for another try.
    expect(screen.queryByText('Invalid Company Code')).toBeNull();
    expect(screen.queryByTestId('route')).toBeNull();
    expect(screen.getByTestId('workspace.code')).toHaveProp('value', 'demo');
  });

  it('opens the contact addresses as valid addresses, and names one that cannot be opened', async () => {
    // The links are pressed in the order the calls are compared. The telephone address has its
    // blanks removed, while those in the mail subject become %20.
    launch.mockResolvedValue(undefined);
    renderScreen(WorkspaceScreen);
    fireEvent.press(screen.getByText(/^Contact No\./));
    fireEvent.press(screen.getByText(/^Email:/));
    fireEvent.press(screen.getByText(/^Website:/));
    // The opener's code comes with the first press.
    await waitFor(() =>
      expect(launch.mock.calls).toEqual([
        ['tel:+15550100'],
        ['mailto:support@example.com?subject=Regarding%20Organization%20Code'],
        ['https://www.example.com'],
      ]),
    );

    // Only the next call fails. The toast's text is built from the address, not taken from this
    // error, which the screen just logs.
    launch.mockRejectedValueOnce(new Error('Could not launch tel:+15550100'));
    fireEvent.press(screen.getByText(/^Contact No\./));
    expect(await screen.findByText('Could not launch tel:+15550100')).toBeTruthy();
  });
});
