import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useAppScope, useMenuModel, useShared } from '../app_scope';
import { type RouteName, useAppNavigation } from '../routes';
import { spacing } from '../style/tokens';
import {
  type CountedInboxes,
  type WaitingInbox,
  WaitingCountsModel,
} from '../viewmodels/waiting_counts_model';
import { CountBadge } from '../widgets/common/count_badge';

/**
 * How long the counts wait for the phone's place once the rest of the header is shown: a place
 * that cannot be found must not keep them back for good.
 */
const PLACE_WAIT_MS = 5_000;

/** The inbox each counted route opens, and what its requests are called. */
const COUNTED: Partial<Record<RouteName, { inbox: WaitingInbox; what: string }>> = {
  AttendanceLog: { inbox: 'attendance', what: 'attendance' },
  LeaveApproval: { inbox: 'leave', what: 'leave' },
};

/** What a count says to screen readers: its number and what it counts. */
const waitingLabel = (count: number, what: string): string =>
  `${count} ${what} ${count === 1 ? 'request' : 'requests'} waiting for you`;

interface HeaderProgress {
  /** The employee, the leave balances and the supervisors are drawn. */
  shown: boolean;
  /** The phone's place is drawn too. */
  placed: boolean;
}

/**
 * The waiting counts of the dashboard: asked for once its header is complete (so that they do
 * not slow it), and again whenever the home pages come back to the front (another screen
 * closed, the app or the browser tab shown again), at most once a minute.
 */
export function useWaitingCounts({ shown, placed }: HeaderProgress): void {
  // Only asked here, not followed: each count beside a tile follows the model itself.
  const model = useAppScope().shared(WaitingCountsModel);
  const menu = useMenuModel();
  const wanted = (): CountedInboxes => ({
    attendance: menu.showsQuickLink('AttendanceApproval'),
    leave: menu.showsQuickLink('LeaveApproval'),
  });
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!shown || placed) return undefined;
    const timer = setTimeout(() => setWaited(true), PLACE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [shown, placed]);
  // The rights of this session: until they arrive, the menu holds the last user's.
  const complete = shown && (placed || waited) && !menu.fetching;
  const navigation = useNavigation();
  // A chance to count: reads this drawing's header and rights, whenever it is called. Nothing is
  // asked while another screen covers the home pages: their return is the next chance.
  const refresh = useEffectEvent(() => {
    if (complete && navigation.isFocused()) void model.refresh(wanted());
  });
  useEffect(() => refresh(), [complete]);
  useEffect(() => navigation.addListener('focus', () => refresh()), [navigation]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => subscription.remove();
  }, []);
}

/** The count at the corner of a quick link that opens an inbox; nothing when none waits there. */
export function TileCount({ route }: { route?: RouteName }) {
  const counts = useShared(WaitingCountsModel);
  const navigation = useAppNavigation();
  const counted = route && COUNTED[route];
  const waiting = counted ? counts.countOf(counted.inbox) : undefined;
  if (!counted || !waiting) return null;
  const open = () =>
    counted.inbox === 'attendance'
      ? navigation.push('AttendanceLog', { tab: waiting.tab })
      : navigation.push('LeaveApproval', {
          tab: waiting.tab === 'recommendation' ? 'level1' : 'level2',
        });
  return (
    <View style={styles.corner}>
      <CountBadge
        testID={`dashboard.count.${counted.inbox}`}
        count={waiting.count}
        label={waitingLabel(waiting.count, counted.what)}
        onPress={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // At the tile's top right corner, over its slot's padding.
  corner: { position: 'absolute', top: spacing.xs, right: spacing.xs },
});
