import { rightOfRoute } from './menu_table';
import type { MenuRight } from './models/menuList_model';
import type { RootStackParamList, RouteName } from './routes';

/** The values a path's `:name` segments hold, by name. */
export type PathValues = Readonly<Record<string, string>>;

/** How one route is written in an address and read back from one. */
interface RoutePath<R extends RouteName> {
  /** Segments joined by "/", without the leading one; `:name` stands for a value. */
  path: string;
  /** The screen it is opened from, whose menu right it needs (it has no menu entry of its own). */
  within?: RouteName;
  /** The route's parameters rebuilt from the path's values; absent when they cannot be. */
  read?(values: PathValues): RootStackParamList[R] | undefined;
  /** The path's values of the route's parameters. */
  write?(params: RootStackParamList[R]): Record<string, string>;
  /**
   * Opened in the route's place when its parameters cannot be rebuilt from the path (they hold
   * what was typed or scanned): the screen it was opened from.
   */
  fallback?: RouteName;
}

/** A whole number of at most 12 digits, from a path value; absent otherwise. */
const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : undefined;

const schedule = (values: PathValues) => {
  const scheduleId = wholeNumber(values.schedule);
  return scheduleId === undefined ? undefined : { scheduleId: String(scheduleId) };
};

/**
 * Every route's address. Only what names a screen goes into a path (a notice's number, a payslip's
 * month, a reconciliation schedule's number): never a token, an employee's key or a name. The
 * reconciliation screens live under "reconciliation", since "/assets/" holds the server's
 * pictures and the app's own files.
 */
export const routePaths: { [R in RouteName]: RoutePath<R> } = {
  Chooser: { path: '' },
  Workspace: { path: 'organization' },
  Login: { path: 'login' },
  Pages: { path: 'home' },
  EmployeeProfile: { path: 'profile' },
  ChangePassword: { path: 'profile/password' },
  RemainingLeave: { path: 'leave/balance' },
  FixedAssetRecSchedule: { path: 'reconciliation' },
  AssetList: {
    path: 'reconciliation/:schedule',
    within: 'FixedAssetRecSchedule',
    read: schedule,
    write: ({ scheduleId }) => ({ schedule: scheduleId }),
  },
  Scanner: {
    path: 'reconciliation/:schedule/scan',
    within: 'FixedAssetRecSchedule',
    read: schedule,
    write: ({ scheduleId }) => ({ schedule: scheduleId }),
  },
  AssetDialog: {
    path: 'reconciliation/:schedule/verify',
    within: 'FixedAssetRecSchedule',
    write: ({ scheduleId }) => ({ schedule: scheduleId }),
    fallback: 'AssetList',
  },
  AttendanceRequest: { path: 'attendance/submit' },
  AttendanceLog: { path: 'attendance/approval' },
  MyAttendance: { path: 'attendance/history' },
  LeaveTour: { path: 'leave/request' },
  ProcessLeave: { path: 'leave/request/lines', within: 'LeaveTour', fallback: 'LeaveTour' },
  LeaveApproval: { path: 'leave/approval' },
  Holidays: { path: 'holidays' },
  MySubOrdinates: { path: 'team' },
  GroupAttendance: { path: 'team/attendance' },
  DailyAttendanceReport: { path: 'team/report' },
  Notices: { path: 'notices' },
  NoticeDetail: {
    path: 'notices/:id',
    within: 'Notices',
    read: (values) => {
      const noticeId = wholeNumber(values.id);
      return noticeId === undefined ? undefined : { noticeId };
    },
    write: ({ noticeId }) => ({ id: String(noticeId) }),
  },
  PaySlips: { path: 'payslips' },
  // The sheet's identifier carries the employee's key: the month names the payslip instead.
  PaySlipDetail: {
    path: 'payslips/:month',
    within: 'PaySlips',
    write: ({ month }) => ({ month: month ?? '' }),
    fallback: 'PaySlips',
  },
  Birthdays: { path: 'birthdays' },
};

/**
 * The menu right a route needs: the one its drawer entry or dashboard tile is shown by, or for a
 * screen opened from another, that screen's. None: every user may open it.
 */
export function rightOf(name: RouteName): MenuRight | undefined {
  const within = routePaths[name].within;
  return rightOfRoute(name) ?? (within === undefined ? undefined : rightOf(within));
}

/** A route and its parameters, as the navigation history holds them. */
export interface RouteAt {
  name: RouteName;
  params?: object;
}

const entries = Object.entries(routePaths) as [RouteName, RoutePath<RouteName>][];

/** The address of a route: "/" and its path, with its values filled in. */
export function addressOf({ name, params }: RouteAt): string {
  const entry: RoutePath<RouteName> = routePaths[name];
  const values: Record<string, string> =
    entry.write && params ? entry.write(params as RootStackParamList[RouteName]) : {};
  const segments = entry.path
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(values[segment.slice(1)] ?? '') : segment,
    );
  return `/${segments.join('/')}`;
}

/** The path's values when `path` (segments) matches the route's pattern; absent otherwise. */
function match(pattern: string, segments: string[]): PathValues | undefined {
  const parts = pattern === '' ? [] : pattern.split('/');
  if (parts.length !== segments.length) return undefined;
  const values: Record<string, string> = {};
  for (const [index, part] of parts.entries()) {
    const segment = segments[index] ?? '';
    if (part.startsWith(':')) values[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return values;
}

/**
 * The route an address opens, with its parameters; the route's fallback when they cannot be
 * rebuilt from the path. Absent for an address of no route. A query and a fragment are ignored.
 */
export function routeOf(address: string): RouteAt | undefined {
  const path = address.split(/[?#]/)[0] ?? '';
  let segments: string[];
  try {
    segments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  for (const [name, entry] of entries) {
    const values = match(entry.path, segments);
    if (values === undefined) continue;
    return opened(name, values);
  }
  return undefined;
}

/** The route itself when its parameters can be rebuilt, else the route it falls back to. */
function opened(name: RouteName, values: PathValues): RouteAt | undefined {
  const entry: RoutePath<RouteName> = routePaths[name];
  if (entry.read) {
    const params = entry.read(values);
    if (params !== undefined) return { name, params };
  } else if (entry.fallback === undefined) {
    return { name };
  }
  return entry.fallback === undefined ? undefined : opened(entry.fallback, values);
}

/**
 * React Navigation's linking screens: each route's path, generated from the table (React
 * Navigation writes `:name` values the same way).
 */
export const linkingScreens = Object.fromEntries(
  entries.map(([name, entry]) => [name, entry.path]),
) as Record<RouteName, string>;
