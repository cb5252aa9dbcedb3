import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { freshInstall, fakeServer, json, renderScreen } from '../test_utils';
import { WorkspaceScreen } from './workspace_screen';

beforeEach(freshInstall);

describe('WorkspaceScreen', () => {
  it('refuses an empty code with a banner and sends nothing', async () => {
    const calls = fakeServer();
    renderScreen(WorkspaceScreen);
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByText('Enter a Valid Company Code')).toBeTruthy();
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Error!');
    expect(calls).toHaveLength(0);
  });

  it('sends the code without surrounding blanks', async () => {
    const calls = fakeServer(json({ Message: 'Succes', data: { ApiBaseAddress: 'https://x/' } }));
    renderScreen(WorkspaceScreen, { routes: ['Login'] });
    fireEvent.changeText(screen.getByTestId('workspace.code'), '  demo ');
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByTestId('route')).toHaveTextContent('Login');
    expect(calls[0].url).toMatch(/GetOrganizationPublicInfo\?CompanyCode=demo$/);
  });

  it('keeps the typed code after a failed lookup', async () => {
    fakeServer(json({ Message: 'Invalid Company Code', data: null }));
    renderScreen(WorkspaceScreen);
    fireEvent.changeText(screen.getByTestId('workspace.code'), 'nope');
    fireEvent.press(screen.getByTestId('workspace.submit'));
    expect(await screen.findByText('Invalid Company Code')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('workspace.code')).toHaveProp('value', 'nope'));
  });
});
