/*
 * Checks the mapping between screens and addresses in both directions: `routeOf` reads an address
 * into a route, `addressOf` writes a route as an address, and `rightOf` gives the right a screen
 * needs. Single addresses are fixed by hand first; a round trip over the keys of `routePaths` then
 * covers each route in that table, including ones added later. The remaining tests pin which
 * values stay out of an address, which right a route needs, and that the entries of shortcuts.json
 * agree with the same mapping.
 */
import { addressOf, rightOf, type RouteAt, routeOf, routePaths } from './route_paths';
import type { RouteName } from './routes';
import shortcuts from './shortcuts.json';

describe('the addresses of the screens', () => {
  // One address of each kind, and what it opens.
  it.each<[string, RouteAt | undefined]>([
    ['/', { name: 'Chooser' }],
    ['/home', { name: 'Pages' }],
    ['/attendance/submit', { name: 'AttendanceRequest' }],
    ['/attendance/approval', { name: 'AttendanceLog' }],
    ['/attendance/history', { name: 'MyAttendance' }],
    ['/leave/request', { name: 'LeaveTour' }],
    ['/leave/approval', { name: 'LeaveApproval' }],
    ['/notices', { name: 'Notices' }],
    ['/notices/12', { name: 'NoticeDetail', params: { noticeId: 12 } }],
    ['/notices/12/', { name: 'NoticeDetail', params: { noticeId: 12 } }],
    ['/notices/12?from=mail#top', { name: 'NoticeDetail', params: { noticeId: 12 } }],
    ['/reconciliation/7', { name: 'AssetList', params: { scheduleId: '7' } }],
    ['/reconciliation/7/scan', { name: 'Scanner', params: { scheduleId: '7' } }],
    // What cannot be rebuilt from the path (typed, scanned or held by the server) falls back
    // to the screen it was opened from.
    ['/reconciliation/7/verify', { name: 'AssetList', params: { scheduleId: '7' } }],
    ['/leave/request/lines', { name: 'LeaveTour' }],
    ['/payslips/Jestha%202082', { name: 'PaySlips' }],
    // Addresses of no screen, or with values no screen takes.
    ['/notices/twelve', undefined],
    ['/notices/1e3', undefined],
    ['/reconciliation/x/scan', undefined],
    ['/reconciliation/x/verify', undefined],
    ['/nowhere', undefined],
    ['/notices/%E0%A4', undefined],
  ])('%s opens %j', (address, route) => {
    // The comparison is strict about types: 12 in a path must come back as a number for
    // `noticeId`, but 7 as the text '7' for `scheduleId`. A `params` key holding undefined counts
    // as equal to no key.
    expect(routeOf(address)).toEqual(route);
  });

  it('writes every route with its parameters, and reads back what it wrote', () => {
    // A route without an entry is written with undefined `params`, so a new route whose address
    // needs a value needs a sample here. The values are typed only as `object`: the compiler does
    // not compare them with RootStackParamList.
    const samples: { [R in RouteName]?: object } = {
      AssetList: { scheduleId: '7' },
      Scanner: { scheduleId: '7' },
      AssetDialog: { assetId: 3, code: 'FA-0042', scheduleId: '7' },
      NoticeDetail: { noticeId: 12 },
      PaySlipDetail: { salarySheetId: '208308-101', month: 'Jestha 2082' },
      ProcessLeave: {
        periodStart: '2027-01-03',
        periodEnd: '2027-01-04',
        remarks: 'Family visit',
        periodDays: 2,
      },
      Pages: { title: 'Kestrava Demo Organization' },
    };
    for (const name of Object.keys(routePaths) as RouteName[]) {
      const route: RouteAt = { name, params: samples[name] };
      const address = addressOf(route);
      const read = routeOf(address);
      // Back to the route itself, or to where it falls back to.
      expect(read?.name).toBe(routePaths[name].fallback ?? name);
      // Parameters are compared only where the path can carry them. `Pages` comes back from
      // '/home' under its own name but without its title, and AssetDialog's
      // '/reconciliation/7/verify' comes back as AssetList, so neither could equal its sample.
      if (read?.name === name && routePaths[name].read) expect(read.params).toEqual(route.params);
    }
  });

  it('puts nothing of the server, the person or what was typed in an address', () => {
    const addresses = [
      addressOf({ name: 'Pages', params: { title: 'Kestrava Demo Organization' } }),
      addressOf({
        name: 'ProcessLeave',
        params: {
          periodStart: '2027-01-03',
          periodEnd: '2027-01-04',
          remarks: 'Visit',
          periodDays: 2,
        },
      }),
      addressOf({
        name: 'AssetDialog',
        params: { assetId: 3, code: 'FA-0042', scheduleId: '7' },
      }),
      addressOf({
        name: 'PaySlipDetail',
        params: { salarySheetId: '208308-101', month: 'Jestha 2082' },
      }),
    ];
    // Whole addresses are compared, in the order written above, so a value added anywhere, even as
    // a query, fails. Of the samples only the schedule id and the payslip month remain.
    expect(addresses).toEqual([
      '/home',
      '/leave/request/lines',
      '/reconciliation/7/verify',
      '/payslips/Jestha%202082',
    ]);
  });

  // A screen with a menu entry needs the entry's right; one opened from another, that screen's.
  it.each<[RouteName, string | undefined]>([
    ['AttendanceLog', 'AttendanceApproval'],
    ['LeaveApproval', 'LeaveApproval'],
    ['NoticeDetail', 'Notices'],
    ['ProcessLeave', 'LeaveRequest'],
    ['PaySlipDetail', 'PaySlips'],
    ['Pages', undefined],
    ['ChangePassword', undefined],
  ])('%s needs the right %s', (route, right) => {
    expect(rightOf(route)).toBe(right);
  });

  it('gives each shortcut the address of a screen with a right', () => {
    for (const { address } of shortcuts) {
      const route = routeOf(address);
      // Writing the route back must give the same text, so a shortcut has to use the written form:
      // '/notices/12' and '/notices/12/' open the same route, and at most one of them can pass. An
      // address that opens nothing leaves undefined here and fails.
      expect(route && addressOf(route)).toBe(address);
      // Opening a screen is not enough: '/home' opens `Pages`, which has no right, and would fail
      // here.
      expect(route && rightOf(route.name)).toBeDefined();
    }
  });
});
