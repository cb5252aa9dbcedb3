import type { MenuRight } from './models/menuList_model';
import type { RouteName } from './route_params';
import { paint } from './style/tokens';
import type { IconName } from './widgets/common/icon';

/**
 * A feature the home pages offer: as one of the dashboard's quick links, as
 * an entry of the drawer, or both, each place with its own label.
 */
interface MenuFeature {
  /** Its label as a quick link, and in the drawer; absent where it is not offered. */
  labels: { tile?: string; drawer?: string };
  icon: IconName;
  iconColor?: string;
  /** The menu right it needs; none: always offered. */
  right?: MenuRight;
  /** The screen it opens; features whose screen the app does not have yet stay hidden. */
  route?: RouteName;
  /** In the drawer, 'close' only closes it; 'closeFirst' closes it, then opens the screen. */
  drawer?: 'close' | 'closeFirst';
  /** A short vibration before the screen opens. */
  haptic?: boolean;
  /** A divider line above it in the drawer. */
  dividerBefore?: boolean;
}

/**
 * A feature as one place offers it, with the label it has there. `id` names
 * it for what a screen draws beside the label (a count of waiting requests):
 * the places take such extras by id, so the table stays as it is.
 */
export interface MenuEntry extends Omit<MenuFeature, 'labels'> {
  id: MenuId;
  label: string;
}

/**
 * Every feature the dashboard and the drawer offer. The drawer shows its
 * entries in this order, the dashboard its quick links.
 */
const features = {
  dashboard: { labels: { drawer: 'Dashboard' }, icon: 'grid', drawer: 'close' },
  myAttendance: {
    labels: { drawer: 'My Attendance History ' },
    icon: 'clock',
    route: 'MyAttendance',
  },
  birthdays: {
    labels: { drawer: 'Birthday List ' },
    icon: 'gift',
    right: 'BirthdayList',
    route: 'Birthdays',
  },
  groupAttendance: {
    labels: { drawer: 'Group Attendance Summary' },
    icon: 'users',
    right: 'GroupAttendanceSummary',
    route: 'GroupAttendance',
  },
  dailyAttendanceReport: {
    labels: { drawer: 'Daily Attendance Report' },
    icon: 'file',
    right: 'DailyAttendanceReport',
    route: 'DailyAttendanceReport',
  },
  submitAttendance: {
    labels: { tile: 'Submit Attendance', drawer: 'Submit Attendance' },
    icon: 'check-square',
    right: 'SubmitAttendance',
    route: 'AttendanceRequest',
  },
  approveAttendance: {
    labels: { tile: 'Approve Attendance' },
    icon: 'user-check',
    right: 'AttendanceApproval',
    route: 'AttendanceLog',
  },
  leaveRequest: {
    labels: { tile: 'Leave/Tour Request', drawer: 'Leave Request' },
    icon: 'briefcase',
    right: 'LeaveRequest',
    route: 'LeaveTour',
  },
  leaveApproval: {
    labels: { tile: 'Leave/Tour Approval' },
    icon: 'check-circle',
    right: 'LeaveApproval',
    route: 'LeaveApproval',
  },
  mySubordinates: {
    labels: { drawer: 'My SubOrdinates' },
    icon: 'user-check',
    route: 'MySubOrdinates',
  },
  notices: { labels: { drawer: 'Notices' }, icon: 'bell', right: 'Notices', route: 'Notices' },
  leaveBalance: {
    labels: { drawer: 'Leave Balance' },
    icon: 'pie-chart',
    right: 'LeaveBalance',
    route: 'RemainingLeave',
  },
  paySlips: {
    labels: { drawer: 'Pay Slips' },
    icon: 'dollar-sign',
    right: 'PaySlips',
    haptic: true,
    route: 'PaySlips',
  },
  holidays: { labels: { drawer: 'Holidays' }, icon: 'sun', right: 'Holidays', route: 'Holidays' },
  changePassword: {
    labels: { drawer: 'Change Password' },
    icon: 'key',
    iconColor: paint('amber'),
    route: 'ChangePassword',
    drawer: 'closeFirst',
  },
  fixedAssets: {
    labels: { drawer: 'Fixed Asset Reconciliation' },
    icon: 'package',
    iconColor: paint('blueAccent'),
    route: 'FixedAssetRecSchedule',
    drawer: 'closeFirst',
    dividerBefore: true,
  },
} satisfies Record<string, MenuFeature>;

export type MenuId = keyof typeof features;

/** The features one place offers, in the table's order, each with its label there. */
function offeredAs(place: keyof MenuFeature['labels']): MenuEntry[] {
  return Object.entries(features as Record<MenuId, MenuFeature>).flatMap(
    ([id, { labels, ...feature }]) => {
      const label = labels[place];
      return label === undefined ? [] : [{ ...feature, id: id as MenuId, label }];
    },
  );
}

/** The dashboard's four quick links, in their places. */
export const quickLinks: MenuEntry[] = offeredAs('tile');

/** The drawer's entries, top to bottom (the logout and the version line follow them). */
export const drawerEntries: MenuEntry[] = offeredAs('drawer');

/** The menu right of the entries that open `route`; none when they need none, or there are none. */
export const rightOfRoute = (route: RouteName): MenuRight | undefined =>
  Object.values(features as Record<MenuId, MenuFeature>).find((feature) => feature.route === route)
    ?.right;

/** Whether the app has the screen an entry opens (the "Dashboard" entry only closes the drawer). */
export const hasScreen = (entry: MenuEntry): boolean =>
  entry.route !== undefined || entry.drawer === 'close';

/** Whether an entry is offered: its screen exists and its right, if it has one, is granted. */
const offered = (
  entry: MenuEntry,
  granted: (right: MenuRight) => boolean,
  available: (entry: MenuEntry) => boolean,
): boolean => available(entry) && (entry.right === undefined || granted(entry.right));

/**
 * The quick links in order, each shown or hidden (null, leaving its place
 * empty) by its right; links whose screen the app does not have stay hidden.
 */
export function quickLinkSlots(
  shows: (right: MenuRight) => boolean,
  available: (entry: MenuEntry) => boolean = hasScreen,
): (MenuEntry | null)[] {
  return quickLinks.map((link) => (offered(link, shows, available) ? link : null));
}

/**
 * The entries the drawer shows: an entry with a right only when it is
 * granted, and only entries whose screen the app has (`available`).
 */
export function visibleDrawerEntries(
  granted: (right: MenuRight) => boolean,
  available: (entry: MenuEntry) => boolean = hasScreen,
): MenuEntry[] {
  return drawerEntries.filter((entry) => offered(entry, granted, available));
}
