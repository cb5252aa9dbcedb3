import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../../common/settings';
import type { MenuRight } from '../../models/menuList_model';
import type { RouteName } from '../../routes';
import { MyTheme } from '../../style/theme';
import { colors, fontSize, paint, radius, spacing } from '../../style/tokens';
import { Avatar } from '../common/avatar';
import { useFocusTrap } from '../common/focus_trap';
import { Icon, type IconName } from '../common/icon';
import { PoweredBy } from '../common/powered_by';

/** A drawer entry: shown when its right (if any) is granted and its screen exists. */
export interface DrawerEntry {
  label: string;
  icon: IconName;
  iconColor?: string;
  right?: MenuRight;
  /** The screen it opens; entries whose screen the app does not have yet stay hidden. */
  route?: RouteName;
  /** 'close' only closes the drawer; 'closeFirst' closes it, then opens the screen. */
  drawer?: 'close' | 'closeFirst';
  haptic?: boolean;
  dividerBefore?: boolean;
}

export const drawerEntries: DrawerEntry[] = [
  { label: 'Dashboard', icon: 'grid', drawer: 'close' },
  { label: 'My Attendance History ', icon: 'clock', route: 'MyAttendance' },
  { label: 'Birthday List ', icon: 'gift', right: 'BirthdayList', route: 'Birthdays' },
  {
    label: 'Group Attendance Summary',
    icon: 'users',
    right: 'GroupAttendanceSummary',
    route: 'GroupAttendance',
  },
  {
    label: 'Daily Attendance Report',
    icon: 'file',
    right: 'DailyAttendanceReport',
    route: 'DailyAttendanceReport',
  },
  {
    label: 'Submit Attendance',
    icon: 'check-square',
    right: 'SubmitAttendance',
    route: 'AttendanceRequest',
  },
  { label: 'Leave Request', icon: 'briefcase', right: 'LeaveRequest', route: 'LeaveTour' },
  { label: 'My SubOrdinates', icon: 'user-check', route: 'MySubOrdinates' },
  { label: 'Notices', icon: 'bell', right: 'Notices', route: 'Notices' },
  { label: 'Leave Balance', icon: 'pie-chart', right: 'LeaveBalance', route: 'RemainingLeave' },
  { label: 'Pay Slips', icon: 'dollar-sign', right: 'PaySlips', haptic: true, route: 'PaySlips' },
  { label: 'Holidays', icon: 'sun', right: 'Holidays', route: 'Holidays' },
  {
    label: 'Change Password',
    icon: 'key',
    iconColor: paint('amber'),
    route: 'ChangePassword',
    drawer: 'closeFirst',
  },
  {
    label: 'Fixed Asset Reconciliation',
    icon: 'package',
    iconColor: paint('blueAccent'),
    route: 'FixedAssetRecSchedule',
    drawer: 'closeFirst',
    dividerBefore: true,
  },
];

/** Whether the app has the screen an entry opens (the "Dashboard" entry only closes the drawer). */
export const hasScreen = (entry: DrawerEntry): boolean =>
  entry.route !== undefined || entry.drawer === 'close';

/**
 * The entries the drawer shows: an entry with a right only when it is
 * granted, and only entries whose screen the app has (`available`).
 */
export function visibleDrawerEntries(
  granted: (right: MenuRight) => boolean,
  available: (entry: DrawerEntry) => boolean = hasScreen,
): DrawerEntry[] {
  return drawerEntries.filter(
    (entry) => available(entry) && (entry.right === undefined || granted(entry.right)),
  );
}

interface Props {
  /** The signed-in employee; empty texts until the record arrives. */
  name: string | undefined;
  email: string | undefined;
  companyName: string | undefined;
  photo: string | undefined;
  /** The entries to show, in order (see `visibleDrawerEntries`). */
  entries: DrawerEntry[];
  onOpen: (entry: DrawerEntry) => void;
  onProfile: () => void;
  onLogout: () => void;
  /** While open, the keyboard focus keeps to the drawer and goes back to its opener after. */
  open?: boolean;
  /** Closes the drawer (Escape in browsers). */
  onClose?: () => void;
}

/** The side panel of the home pages: who is signed in, the feature screens and the logout. */
export function DrawerWidget({
  name,
  email,
  companyName,
  photo,
  entries,
  onOpen,
  onProfile,
  onLogout,
  open = false,
  onClose,
}: Props) {
  const insets = useSafeAreaInsets();
  const trap = useFocusTrap<ScrollView>(open, onClose);
  return (
    <ScrollView
      ref={trap}
      testID="drawer"
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
    >
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Avatar uri={photo} size={60} radius={radius.xl} />
        <Pressable
          testID="drawer.header"
          accessibilityRole="button"
          accessibilityLabel={profileLabel(name, email, companyName)}
          onPress={onProfile}
          style={styles.headerText}
        >
          <Text testID="drawer.name" style={styles.name}>
            {name ?? ''}
          </Text>
          <View style={styles.subRow}>
            <View style={styles.fill}>
              <Text style={[MyTheme.mainTT.subtitle2, styles.address]}>{email ?? ''}</Text>
              <Text style={MyTheme.mainTT.subtitle2}>{companyName ?? ''}</Text>
            </View>
            <Icon name="user" size={22} color={colors.accent} />
          </View>
        </Pressable>
      </View>
      {entries.map((entry) => (
        <View key={entry.label}>
          {entry.dividerBefore ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.label.trim()}
            onPress={() => onOpen(entry)}
            style={styles.entry}
          >
            <Icon name={entry.icon} size={20} color={entry.iconColor ?? colors.accent} />
            <Text style={[MyTheme.mainTT.subtitle1, styles.label]}>{entry.label}</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.divider} />
      <Pressable
        testID="drawer.logout"
        accessibilityRole="button"
        accessibilityLabel="Log out"
        onPress={onLogout}
        style={styles.entry}
      >
        <Icon name="log-out" size={20} color={colors.accent} />
        <Text style={[MyTheme.mainTT.subtitle1, styles.label]}>Log out</Text>
      </Pressable>
      <Text style={styles.version}>Version {settings.appVersion}</Text>
      <View style={styles.footer}>
        <PoweredBy caption="Powered By:" width={150} />
      </View>
    </ScrollView>
  );
}

/**
 * The header button's name: what it shows, then what it does, so that the
 * name holds the visible text (voice control users say what they see).
 */
const profileLabel = (...shown: (string | undefined)[]): string =>
  [...shown.filter((text) => text !== undefined && text !== ''), 'Open my profile'].join(', ');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  headerText: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: fontSize.subtitle, marginBottom: spacing.xs, color: colors.text },
  subRow: { flexDirection: 'row', alignItems: 'center' },
  // An e-mail address has no blanks to wrap at: browsers may break a long one anywhere (phones
  // break it by themselves). Never by inserted characters, which would end up in the button's
  // name and in a copied address.
  address: { overflowWrap: 'anywhere' } as TextStyle,
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  label: { marginLeft: spacing.lg, fontWeight: 'normal' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.xs,
  },
  version: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
    fontSize: fontSize.caption,
    color: colors.textSubtle,
  },
  footer: { alignItems: 'center', marginTop: spacing.md },
});
