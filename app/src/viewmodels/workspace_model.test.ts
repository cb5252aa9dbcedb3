import Toast from 'react-native-toast-message';
import { ViewState } from '../enums/viewstate';
import { locator } from '../locator';
import { freshInstall, fakeServer, json } from '../test_utils';
import { WorkspaceModel } from './workspace_model';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

beforeEach(async () => {
  await freshInstall();
  show.mockClear();
});

describe('WorkspaceModel', () => {
  it.each([
    [
      'a found organization',
      () => json({ Message: 'Succes', data: { ApiBaseAddress: 'https://x/' } }),
      true,
    ],
    ['an unknown code', () => json({ Message: 'Invalid Company Code', data: null }), false],
    ['an HTTP error', () => json({}, 500), false],
    ['no connection', () => new TypeError('Network request failed'), false],
  ])('gives %s as %p, going Busy then back to Idle', async (_, reply, result) => {
    const model = locator.get(WorkspaceModel);
    const states: ViewState[] = [];
    model.subscribe(() => states.push(model.state));
    fakeServer(reply());
    await expect(model.getCompanyInfo('ex')).resolves.toBe(result);
    // The exact list also rules out a repeated notice.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('refuses an empty code with its banner and sends nothing', async () => {
    const model = locator.get(WorkspaceModel);
    const calls = fakeServer(json({ Message: 'Succes', data: { ApiBaseAddress: 'https://x/' } }));
    await expect(model.submit('')).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(show.mock.calls.map(([options]) => [options.text1, options.text2])).toEqual([
      ['Error!', 'Enter a Valid Company Code'],
    ]);
  });

  it('looks a code up without its surrounding blanks', async () => {
    const model = locator.get(WorkspaceModel);
    const calls = fakeServer(json({ Message: 'Succes', data: { ApiBaseAddress: 'https://x/' } }));
    await expect(model.submit('  demo ')).resolves.toBe(true);
    expect(calls.map(({ url }) => new URL(url).searchParams.get('CompanyCode'))).toEqual(['demo']);
  });
});
