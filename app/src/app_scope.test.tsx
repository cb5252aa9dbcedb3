import { act, render } from '@testing-library/react-native';
import { useSessionChannels } from './app_scope';
import { locator } from './locator';
import { SessionRecords } from './services/session_records';
import { exampleCompany, freshInstall } from './test_utils';

beforeEach(freshInstall);

describe('useSessionChannels', () => {
  it('redraws for a changed value, not for one published again unchanged', () => {
    const records = locator.get(SessionRecords);
    // What the session values are drawn into: React may call the hook's own component again
    // before it finds nothing changed, but then draws nothing under it.
    let draws = 0;
    function Shown(_: { company: unknown }) {
      draws += 1;
      return null;
    }
    function Probe() {
      return <Shown company={useSessionChannels().company} />;
    }
    render(<Probe />);
    const drawn = draws;

    // What the start-up read publishes when nothing is stored.
    act(() => {
      records.company.publish(undefined);
      records.user.publish(undefined);
      records.fullUser.publish(undefined);
    });
    expect(draws).toBe(drawn);

    act(() => records.company.publish(exampleCompany));
    expect(draws).toBe(drawn + 1);
    act(() => records.company.publish(exampleCompany));
    expect(draws).toBe(drawn + 1);
    act(() => records.company.publish(undefined));
    expect(draws).toBe(drawn + 2);
  });
});
