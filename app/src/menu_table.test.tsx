import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { drawerEntries, quickLinkSlots } from './menu_table';
import { QuickLinkTiles } from './widgets/common/quick_link_tiles';
import { DrawerWidget } from './widgets/drawer/drawer_widget';

// The waiting-request counts beside the two approvals are drawn by id, without a field of
// their own in the menu table.
describe('an extra beside an entry, given by its id', () => {
  const extras = { approveAttendance: <Text testID="extra">3</Text> };

  it('is drawn once, beside that quick link and not inside its button, which still opens its screen', () => {
    const onOpen = jest.fn();
    render(<QuickLinkTiles slots={quickLinkSlots(() => true)} extras={extras} onOpen={onOpen} />);
    const tile = screen.getByRole('button', { name: 'Approve Attendance' });
    // A count is a control of its own: a button inside a button is not reachable as one.
    expect(within(tile).queryByTestId('extra')).toBeNull();
    expect(screen.getAllByTestId('extra')).toHaveLength(1);
    fireEvent.press(tile);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ route: 'AttendanceLog' }));
  });

  it('is drawn inside that drawer entry only', () => {
    const entries = drawerEntries.filter((entry) => entry.id !== 'dashboard');
    render(
      <DrawerWidget
        name="Asha"
        email={undefined}
        companyName={undefined}
        photo={undefined}
        entries={entries}
        extras={{ notices: <Text testID="extra">2</Text> }}
        onOpen={() => undefined}
        onProfile={() => undefined}
        onLogout={() => undefined}
      />,
    );
    const entry = screen.getByRole('button', { name: 'Notices' });
    expect(within(entry).getByTestId('extra')).toBeTruthy();
    expect(screen.getAllByTestId('extra')).toHaveLength(1);
  });
});
