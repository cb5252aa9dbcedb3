import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMenuModel, useSession } from '../../app_scope';
import { serverPicture } from '../../common/addresses';
import { settings } from '../../common/settings';
import { locator } from '../../locator';
import type { MenuRight } from '../../models/menuList_model';
import { appNavigation, type RouteName } from '../../routes';
import { vibrate } from '../../services/platform/haptics';
import { StorageService } from '../../services/storage_service';
import { argb, colors, MyTheme } from '../../style/theme';
import { PoweredBy } from '../common/powered_by';
import { Icon, type IconName } from '../common/icon';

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
  { label: 'My Attendance History ', icon: 'clock' },
  { label: 'Birthday List ', icon: 'gift', right: 'BirthdayList' },
  { label: 'Group Attendance Summary', icon: 'users', right: 'GroupAttendanceSummary' },
  { label: 'Daily Attendance Report', icon: 'file', right: 'DailyAttendanceReport' },
  { label: 'Submit Attendance', icon: 'check-square', right: 'SubmitAttendance' },
  { label: 'Leave Request', icon: 'briefcase', right: 'LeaveRequest' },
  { label: 'My SubOrdinates', icon: 'user-check' },
  { label: 'Notices', icon: 'bell', right: 'Notices' },
  { label: 'Leave Balance', icon: 'pie-chart', right: 'LeaveBalance', route: 'RemainingLeave' },
  { label: 'Pay Slips', icon: 'dollar-sign', right: 'PaySlips', haptic: true },
  { label: 'Holidays', icon: 'sun', right: 'Holidays' },
  {
    label: 'Change Password',
    icon: 'key',
    iconColor: argb(0xffffc107),
    route: 'ChangePassword',
    drawer: 'closeFirst',
  },
  {
    label: 'Fixed Asset Reconciliation',
    icon: 'package',
    iconColor: argb(0xff448aff),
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

/** The side panel of the home pages: who is signed in, the feature screens and the logout. */
export function DrawerWidget({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const { fullUser, company } = useSession();
  const menu = useMenuModel();
  const insets = useSafeAreaInsets();
  const nav = appNavigation(navigation);
  const photo = serverPicture(company, fullUser?.ImagePath);

  const open = (entry: DrawerEntry) => {
    if (entry.drawer) navigation.closeDrawer();
    if (entry.haptic) vibrate();
    if (entry.route) nav.push(entry.route);
  };

  const logout = async () => {
    const storage = locator.get(StorageService);
    await storage.clearUser();
    // The token is a bearer credential: it does not outlive the session.
    await storage.writeValueToSecureStorage(undefined);
    nav.replace('Login');
  };

  return (
    <ScrollView testID="drawer" contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        {photo ? (
          <Image source={{ uri: photo }} accessibilityLabel="Photo" style={styles.photo} />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} />
        )}
        <Pressable
          testID="drawer.header"
          accessibilityRole="button"
          accessibilityLabel="Open my profile"
          onPress={() => nav.push('EmployeeProfile')}
          style={styles.headerText}
        >
          <Text testID="drawer.name" style={styles.name}>
            {fullUser?.EmpName ?? ''}
          </Text>
          <View style={styles.subRow}>
            <View style={styles.fill}>
              <Text style={MyTheme.mainTT.subtitle2}>{fullUser?.Email ?? ''}</Text>
              <Text style={MyTheme.mainTT.subtitle2}>{fullUser?.CompanyName ?? ''}</Text>
            </View>
            <Icon name="user" size={22} color={colors.accent} />
          </View>
        </Pressable>
      </View>
      {visibleDrawerEntries((right) => menu.showsDrawerEntry(right)).map((entry) => (
        <View key={entry.label}>
          {entry.dividerBefore ? <View style={styles.divider} /> : null}
          <Pressable accessibilityRole="button" onPress={() => open(entry)} style={styles.entry}>
            <Icon name={entry.icon} size={20} color={entry.iconColor ?? colors.accent} />
            <Text style={[MyTheme.mainTT.subtitle1, styles.label]}>{entry.label}</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" onPress={() => void logout()} style={styles.entry}>
        <Icon name="log-out" size={20} color={colors.accent} />
        <Text style={[MyTheme.mainTT.subtitle1, styles.label]}>Log out</Text>
      </Pressable>
      <Text style={styles.version}>Version {settings.appVersion}</Text>
      <PoweredBy caption="Powered By:" width={150} style={styles.footer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  photo: { width: 60, height: 60, borderRadius: 20 },
  noPhoto: { backgroundColor: '#e0e0e0' },
  headerText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, marginBottom: 4 },
  subRow: { flexDirection: 'row', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { marginLeft: 16, fontWeight: 'normal' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 4 },
  version: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 13, color: '#555555' },
  footer: { alignItems: 'center', marginTop: 12 },
});
