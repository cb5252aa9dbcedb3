/*
 * Renders the profile screen against a faked GetEmpProfile endpoint and checks the request it
 * sends, the texts it draws and its recovery after a failed load. Before each test a fresh install
 * is given a stored company and the session of token tok-9 and employee 4711, and the request
 * address is expected to carry those two values. Facts are read back by caption through fact, so
 * these assertions depend on the layout: the value is drawn before its caption inside one view.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  exampleCompany,
  fakeEndpoints,
  freshInstall,
  json,
  renderScreen,
  storeCompany,
  storeSession,
} from '../test_utils';
import { EmployeeProfileScreen } from './employee_profile_screen';

const profile = (data: Record<string, unknown>) => json({ Message: 'Succes', data });

const asha = {
  EmpId: 'E-1001',
  EmpCode: '4711',
  EmpName: 'Asha Gurung',
  CompanyName: 'Example Org',
  Designation: 'Senior Accountant',
  DateOfJoin: '2015-07-16T00:00:00',
  DateOfBirth: '1990-04-12T00:00:00',
  Email: 'asha@example.org',
  SupervisorName: 'Ram Thapa',
  ImagePath: '/assets/photos/4f2c9a.png',
};

/** The value shown above a fact's caption. */
function fact(caption: string): string {
  // The default normalizer trims and collapses white space; this identity one compares the caption
  // as written, including the final space of 'DOB ' and 'Branch '.
  const captionNode = screen.getByText(caption, { normalizer: (text) => text });
  // The fact is the view holding the caption: its first drawn ancestor, however many
  // components wrap the text.
  let factNode = captionNode.parent;
  // Host elements have a string as their type, components a function or an object, so the climb
  // passes the wrappers and stops at the first real view.
  while (factNode && typeof factNode.type !== 'string') factNode = factNode.parent;
  if (!factNode) throw new Error(`no fact for ${caption}`);
  // The pattern matches any text, and matches come in tree order, so the first one is the value
  // and the caption follows it.
  const [value] = within(factNode).getAllByText(/.*/);
  return String(value.props.children);
}

const open = () => renderScreen(EmployeeProfileScreen, { session: { company: exampleCompany } });

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession('tok-9', '4711');
});

describe('EmployeeProfileScreen', () => {
  it('fetches the profile of the stored employee and shows it', async () => {
    const calls = fakeEndpoints({ GetEmpProfile: () => profile(asha) });
    open();
    // Checked without waiting, while the reply is still on its way.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByTestId('profile.name')).toHaveTextContent('Asha Gurung (E-1001)');
    expect(calls[0].url).toBe(
      'https://hr.example.org/selfservicev2/HrmsApi/GetEmpProfile?Token=tok-9&EmpCode=4711',
    );
    // The base address without its final "/", then the photo's path.
    expect(screen.getByLabelText('Photo')).toHaveProp('source', {
      uri: 'https://hr.example.org/assets/photos/4f2c9a.png',
    });
    expect(fact('Designation')).toBe('Senior Accountant');
    expect(fact('Date of Join')).toBe('2015-07-16');
    expect(fact('DOB ')).toBe('1990-04-12');
  });

  it('names the employee by EmpCode when the reply has no EmpId', async () => {
    fakeEndpoints({ GetEmpProfile: () => profile({ ...asha, EmpId: undefined }) });
    open();
    expect(await screen.findByTestId('profile.name')).toHaveTextContent('Asha Gurung (4711)');
  });

  it('shows "N/A" for what the reply leaves out', async () => {
    fakeEndpoints({
      // DateOfJoin is null and the other facts are absent: both kinds of gap must read "N/A".
      GetEmpProfile: () => profile({ EmpId: 'E-1001', EmpName: 'Asha Gurung', DateOfJoin: null }),
    });
    open();
    await screen.findByTestId('profile.name');
    expect(fact('DOB ')).toBe('N/A');
    expect(fact('Date of Join')).toBe('N/A');
    expect(fact('Blood Group')).toBe('N/A');
    expect(fact('Branch ')).toBe('N/A');
  });

  it('fetches the profile again on every opening', async () => {
    const calls = fakeEndpoints({ GetEmpProfile: () => profile(asha) });
    const first = open();
    await screen.findByTestId('profile.name');
    // The first screen is gone before the second opens, so a second call shows that the earlier
    // profile was not reused.
    first.unmount();
    open();
    await screen.findByTestId('profile.name');
    expect(calls).toHaveLength(2);
  });

  // A reply whose EmpName is a number counts as a failed load, just as status 500 does.
  it.each([
    ['an error status', () => json({}, 500)],
    ['an unreadable reply', () => profile({ ...asha, EmpName: 42 })],
  ])('offers another try after %s', async (_, failure) => {
    // The failure is handed out first and the good profile second; a third request would get
    // status 500.
    const replies = [failure(), profile(asha)];
    const calls = fakeEndpoints({ GetEmpProfile: () => replies.shift() ?? json({}, 500) });
    open();
    expect(await screen.findByText('Your profile could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('profile.name')).toHaveTextContent('Asha Gurung (E-1001)');
    expect(calls).toHaveLength(2);
  });
});
