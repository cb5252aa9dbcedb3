/*
 * Checks how the server's menu rights decide which drawer entries and quick links are offered, and
 * how MenuModel fetches, keeps and retries those rights. The first group sends each reply through
 * the model and the real menu tables, then compares the labels that come out. The later groups
 * watch the model itself: its notices, its in-flight flag, and what it holds after a failure. All
 * tests share the model and the notice counter, which are made anew before each one.
 */
import { locator } from '../locator';
import { menuRights, type MenuRight } from '../models/menuList_model';
import { drawerEntries, quickLinks, quickLinkSlots, visibleDrawerEntries } from '../menu_table';
import { ServerLink } from '../services/api_request';
import {
  freshInstall,
  fakeServer,
  json,
  rightsWhere,
  storeCompany,
  storeSession,
} from '../test_utils';

import { MenuModel } from './menu_model';

let model: MenuModel;
let notified: number;

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
  model = new MenuModel(locator.get(ServerLink));
  notified = 0;
  model.subscribe(() => (notified += 1));
});

describe('what each right opens', () => {
  /** The drawer entry and the quick link each right gates; four rights gate nothing. */
  const gates: [MenuRight, string | null, string | null][] = [
    ['AttendanceRequest', null, null],
    ['AttendanceRecommendation', null, null],
    ['AttendanceApproval', null, 'Approve Attendance'],
    ['LeaveRequest', 'Leave Request', 'Leave/Tour Request'],
    ['LeaveRecommendation', null, null],
    ['LeaveApproval', null, 'Leave/Tour Approval'],
    ['LeaveBalance', 'Leave Balance', null],
    ['BirthdayList', 'Birthday List ', null],
    ['GroupAttendanceSummary', 'Group Attendance Summary', null],
    ['DailyAttendanceReport', 'Daily Attendance Report', null],
    ['SubmitAttendance', 'Submit Attendance', 'Submit Attendance'],
    ['Notices', 'Notices', null],
    ['PaySlips', 'Pay Slips', null],
    ['Holidays', 'Holidays', null],
  ];
  // The order matters: it is the order of the four places, and the expected slots below are
  // compared place by place.
  const links = [
    'Submit Attendance',
    'Approve Attendance',
    'Leave/Tour Request',
    'Leave/Tour Approval',
  ];

  /** The gated drawer entries shown, supposing every screen exists. */
  const gatedEntries = () =>
    visibleDrawerEntries(
      (right) => model.showsDrawerEntry(right),
      () => true,
    )
      .filter((entry) => entry.right !== undefined)
      .map((entry) => entry.label);
  /** The quick link in each of the four places (null: left empty), supposing every screen exists. */
  const linkSlots = () =>
    quickLinkSlots(
      (right) => model.showsQuickLink(right),
      () => true,
    ).map((link) => link?.label ?? null);

  // Screens are added feature by feature: what is offered today follows the entries' data.
  const entryHasScreen = (label: string) =>
    drawerEntries.find((entry) => entry.label === label)?.route !== undefined;
  // A label no quick link carries also counts as having no screen.
  const linkHasScreen = (label: string) =>
    quickLinks.find((link) => link.label === label)?.route !== undefined;

  it('the table names every right once, in the server order', () => {
    // The comparison covers order and length, so a right added to `menuRights` without a row here,
    // or listed twice, fails this test.
    expect(gates.map(([right]) => right)).toEqual([...menuRights]);
  });

  // Every other right is left out of the reply: a missing right must not count as granted.
  it.each(gates)(
    'granting %s alone shows only its own entry and link',
    async (right, entry, link) => {
      // The computed key makes a record of a single right, such as { LeaveApproval: true }.
      fakeServer(json({ Status: 1, Message: 'Succes', data: { [right]: true } }));
      await model.getMenuListVm();

      expect(gatedEntries()).toEqual(entry ? [entry] : []);
      // A refused link leaves its place empty instead of moving the others up: LeaveApproval alone
      // gives [null, null, null, 'Leave/Tour Approval'].
      expect(linkSlots()).toEqual(links.map((label) => (label === link ? label : null)));

      // Called without the second argument this time, so the tables' own rule on existing screens
      // applies, and a granted entry without a route is expected to stay out.
      const offered = visibleDrawerEntries((granted) => model.showsDrawerEntry(granted))
        .filter((shown) => shown.right !== undefined)
        .map((shown) => shown.label);
      expect(offered).toEqual(entry && entryHasScreen(entry) ? [entry] : []);
      const offeredLinks = quickLinkSlots((granted) => model.showsQuickLink(granted))
        .filter((shown) => shown !== null)
        .map((shown) => shown.label);
      expect(offeredLinks).toEqual(link && linkHasScreen(link) ? [link] : []);
    },
  );

  // With no rights known, the quick links stay open and the gated drawer entries hidden.
  it.each([
    ['before any menu has arrived', undefined, [], links],
    ['for a menu without rights', { Status: 1, Message: 'Succes', data: null }, [], links],
    ['for a reply that failed its test', { Status: 401, Message: 'Invalid token' }, [], links],
    [
      'with every right refused',
      { Status: 1, Message: 'Succes', data: rightsWhere(() => false) },
      [],
      [null, null, null, null],
    ],
    [
      'with every right left out',
      { Status: 1, Message: 'Succes', data: {} },
      [],
      [null, null, null, null],
    ],
    [
      'with every right granted',
      { Status: 1, Message: 'Succes', data: rightsWhere(() => true) },
      [
        'Birthday List ',
        'Group Attendance Summary',
        'Daily Attendance Report',
        'Submit Attendance',
        'Leave Request',
        'Notices',
        'Leave Balance',
        'Pay Slips',
        'Holidays',
      ],
      links,
    ],
  ])('%s', async (_, reply, entries, slots) => {
    // The first row has no reply, so nothing is fetched and the model is judged by the empty menu
    // it starts with.
    if (reply) {
      fakeServer(json(reply));
      await model.getMenuListVm();
    }
    expect(gatedEntries()).toEqual(entries);
    // Null data and an empty record differ here. With null, `right` gives undefined and all four
    // links stay open; with {}, each right is missing from a known record, counts as refused, and
    // all four places are empty.
    expect(linkSlots()).toEqual(slots);
  });
});

describe('MenuModel', () => {
  it('notifies once per reply', async () => {
    fakeServer(json({ Status: 1, Message: 'Succes', data: rightsWhere(() => true) }));
    await expect(model.getMenuListVm()).resolves.toBe(true);
    // The rights load quietly, with a single notice at the end and not the busy/done pair of a
    // screen's load.
    expect(notified).toBe(1);
  });

  // The dashboard's counts waited for rights that were still the last user's.
  it.each([
    ['a reply', () => json({ Status: 1, Message: 'Succes', data: rightsWhere(() => true) })],
    ['a failure', () => new TypeError('Network request failed')],
  ])('tells of a fetch on its way until its listeners hear of %s', async (_, reply) => {
    fakeServer(reply());
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.fetching));
    expect(model.fetching).toBe(false);
    const fetch = model.getMenuListVm();
    // Checked before awaiting: the flag must be up as soon as the call returns, since a second
    // call made now would share the same promise.
    expect(model.fetching).toBe(true);
    await fetch;
    // The in-flight promise is cleared before listeners are told. Clearing it afterwards would
    // record [true], and a listener waiting for the fetch to end would miss it.
    expect(seen).toEqual([false]);
    expect(model.fetching).toBe(false);
  });

  it('keeps the previous rights when a fetch fails, and still notifies', async () => {
    fakeServer(
      json({
        Status: 1,
        Message: 'Succes',
        data: rightsWhere((right) => right !== 'LeaveApproval'),
      }),
      json({ Message: 'Server error' }, 500),
    );
    await model.getMenuListVm();
    const before = model.menu;
    await expect(model.getMenuListVm()).resolves.toBe(false);
    // The failure counts as a notice too, so a listener waiting on `fetching` is not left hanging.
    expect(notified).toBe(2);
    expect(model.menu).toBe(before);
    // A refused right shows that the old record is still in use: had the rights been lost, the
    // quick link would fall back to open and this would be true.
    expect(model.showsQuickLink('LeaveApproval')).toBe(false);
  });

  it('has no menu after a reply that is not "Succes"', async () => {
    fakeServer(
      json({ Status: 1, Message: 'Succes', data: rightsWhere(() => true) }),
      json({ Status: 1, Message: 'Success', data: rightsWhere(() => true) }),
    );
    await model.getMenuListVm();
    // True means only that the fetch did not fail. The reply was read, but its message is spelled
    // with a double s at the end, so it yields no menu and no problem is kept.
    await expect(model.getMenuListVm()).resolves.toBe(true);
    expect(notified).toBe(2);
    expect(model.menu).toBeUndefined();
    // With no rights known the quick links stay open and the gated drawer entries hidden.
    expect(model.showsQuickLink('SubmitAttendance')).toBe(true);
    // The same unknown right gives opposite answers: the drawer needs an explicit true, while a
    // quick link closes only on a known refusal.
    expect(model.showsDrawerEntry('SubmitAttendance')).toBe(false);
  });
});

// The drawer silently dropped five entries after a failed fetch at login, with no way back.
describe('retrying the rights', () => {
  const granted = () => json({ Status: 1, Message: 'Succes', data: rightsWhere(() => true) });

  it('fetches again after a failed fetch, and only then', async () => {
    const calls = fakeServer(new TypeError('Network request failed'), granted());
    await model.getMenuListVm();
    expect(model.showsDrawerEntry('Notices')).toBe(false);
    model.retryIfFailed();
    // `retryIfFailed` returns nothing to await, so the test lets a timer turn pass for the second
    // fetch to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.showsDrawerEntry('Notices')).toBe(true);
    // The successful retry has cleared the kept problem, so this call finds nothing to retry and
    // the count stays at two.
    model.retryIfFailed();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['an ended session', () => json({ Message: 'Invalid or expired token.' }, 401)],
    ['a reply that failed its test', () => json({ Status: 0, Message: 'No rights' })],
  ])('does not fetch again after %s', async (_, reply) => {
    const calls = fakeServer(reply());
    await model.getMenuListVm();
    // The two cases stop for different reasons: an ended session keeps a problem that the retry
    // deliberately passes over, while a reply that failed its test was still received and leaves
    // no problem at all.
    model.retryIfFailed();
    expect(calls).toHaveLength(1);
  });
});
