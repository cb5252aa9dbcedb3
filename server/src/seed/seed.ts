// Demo data: one organization, three employees with accounts, menu rights, leave and places.
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from '../security/auth.ts';
import { todayText } from '../days/calendar-days.ts';
import type { DB } from '../stores/db.ts';
import { createLeaveStore } from '../stores/leave.ts';
import { createEmployeeStore } from '../stores/employees.ts';
import { MENU_RIGHTS, type MenuRight } from '../security/menu-rights.ts';
import { seedAssets } from './assets.ts';
import { seedAttendance } from './attendance.ts';
import { seedLeave } from './leave.ts';
import { seedNotices } from './notices.ts';
import { seedPayslips } from './payslips.ts';
import { seedTeam } from './team.ts';
import {
  APPROVER,
  DEMO_OFFICE,
  DEMO_ORGANIZATION_CODE,
  DEMO_ORGANIZATION_NAME,
  type DemoAccount,
  EMPLOYEE,
  LEAVE_TAKEN,
  type SeedOptions,
  SUPERVISOR,
  type TakenLeave,
} from './fixtures.ts';

/**
 * What an account needs beyond the shared facts in the fixtures. The supervisor fields hold
 * employee ids and are null where there is no such level; insertAll leaves them out when it adds
 * the employee and links them in a second pass.
 */
interface EmployeeSeed extends DemoAccount {
  empNo: string;
  designation: string;
  department: string;
  subBusinessUnit: string;
  levelName: string;
  bloodGroup: string;
  mobile: string;
  dateOfJoin: string;
  /**
   * Written by hand next to dateOfJoin. Nothing derives one from the other, so a change to one
   * needs the same change to the other.
   */
  dateOfJoinNepali: string;
  dateOfBirth: string;
  supervisorId: string | null;
  supervisor2Id: string | null;
  rights: readonly MenuRight[];
  entitlements: Readonly<Record<string, number>>;
  leaveTaken: TakenLeave;
}

/**
 * The approval screens are not listed here: seedLeave and seedAttendance grant those rights later.
 */
const EMPLOYEE_RIGHTS: readonly MenuRight[] = [
  'AttendanceRequest',
  'LeaveRequest',
  'LeaveBalance',
  'BirthdayList',
  'SubmitAttendance',
  'Notices',
  'PaySlips',
  'Holidays',
];

const SUPERVISOR_RIGHTS: readonly MenuRight[] = [
  ...EMPLOYEE_RIGHTS,
  'AttendanceRecommendation',
  'LeaveRecommendation',
  'GroupAttendanceSummary',
  'DailyAttendanceReport',
];

/**
 * The order matters: insertAll numbers the types from 1 by position, so SL sorts first and FL
 * fourth. The codes are the ones used by the entitlements below and by the leave in the fixtures.
 */
const LEAVE_TYPES = [
  ['SL', 'Sick Leave'],
  ['AL', 'Annual Leave'],
  ['CL', 'Casual Leave'],
  ['FL', 'Festival Leave'],
] as const;

/**
 * Days per year by leave code. The approver's entry spreads this and overrides AL with 21.
 */
const STANDARD_ENTITLEMENTS = { SL: 12, AL: 18, CL: 6, FL: 3 };

const EMPLOYEES: readonly EmployeeSeed[] = [
  {
    ...EMPLOYEE,
    empNo: '1001',
    designation: 'Software Engineer',
    department: 'Information Technology',
    subBusinessUnit: 'Product Engineering',
    levelName: 'Officer',
    bloodGroup: 'B+',
    mobile: '9841000101',
    dateOfJoin: '2019-04-01T00:00:00',
    dateOfJoinNepali: '2075-12-18',
    dateOfBirth: '1994-07-12T00:00:00',
    supervisorId: SUPERVISOR.id,
    supervisor2Id: APPROVER.id,
    rights: EMPLOYEE_RIGHTS,
    entitlements: STANDARD_ENTITLEMENTS,
    leaveTaken: LEAVE_TAKEN[EMPLOYEE.id],
  },
  {
    ...SUPERVISOR,
    empNo: '1002',
    designation: 'Engineering Manager',
    department: 'Information Technology',
    subBusinessUnit: 'Product Engineering',
    levelName: 'Manager',
    bloodGroup: 'O+',
    mobile: '9841000102',
    dateOfJoin: '2016-07-17T00:00:00',
    dateOfJoinNepali: '2073-04-02',
    dateOfBirth: '1986-03-22T00:00:00',
    supervisorId: APPROVER.id,
    supervisor2Id: null,
    rights: SUPERVISOR_RIGHTS,
    entitlements: STANDARD_ENTITLEMENTS,
    leaveTaken: LEAVE_TAKEN[SUPERVISOR.id],
  },
  {
    ...APPROVER,
    empNo: '1003',
    designation: 'Head of Technology',
    department: 'Information Technology',
    subBusinessUnit: 'Technology Leadership',
    levelName: 'Senior Manager',
    bloodGroup: 'A+',
    mobile: '9841000103',
    dateOfJoin: '2012-01-15T00:00:00',
    dateOfJoinNepali: '2068-10-01',
    dateOfBirth: '1979-11-05T00:00:00',
    supervisorId: null,
    supervisor2Id: null,
    rights: MENU_RIGHTS,
    entitlements: { ...STANDARD_ENTITLEMENTS, AL: 21 },
    leaveTaken: LEAVE_TAKEN[APPROVER.id],
  },
];

/**
 * The keys must match the named parameters of the insert in insertAll. The first place has the
 * same coordinates as the seeded punches, so a change of office position has to be made in both.
 */
const PLACES = [
  {
    latitude: 27.7172,
    longitude: 85.324,
    name: 'Kestrava Tower',
    street: 'Durbar Marg',
    isoCountryCode: 'NP',
    country: 'Nepal',
    postalCode: '44600',
    administrativeArea: 'Bagmati Province',
    subAdministrativeArea: 'Kathmandu',
    locality: 'Kathmandu',
    subLocality: 'Kamaladi',
    thoroughfare: 'Durbar Marg',
    subThoroughfare: '12',
  },
  {
    latitude: 27.6727,
    longitude: 85.3253,
    name: 'Patan Service Centre',
    street: 'Mangal Bazar Road',
    isoCountryCode: 'NP',
    country: 'Nepal',
    postalCode: '44700',
    administrativeArea: 'Bagmati Province',
    subAdministrativeArea: 'Lalitpur',
    locality: 'Lalitpur',
    subLocality: 'Mangal Bazar',
    thoroughfare: 'Mangal Bazar Road',
    subThoroughfare: '5',
  },
  // Street and sub-locality left empty on purpose: the app must cope with empty parts.
  {
    latitude: 28.2096,
    longitude: 83.9856,
    name: 'Lakeside Branch',
    street: '',
    isoCountryCode: 'NP',
    country: 'Nepal',
    postalCode: '33700',
    administrativeArea: 'Gandaki Province',
    subAdministrativeArea: 'Kaski',
    locality: 'Pokhara',
    subLocality: '',
    thoroughfare: 'Lakeside Road',
    subThoroughfare: '7',
  },
  {
    latitude: 26.4525,
    longitude: 87.2718,
    name: 'Biratnagar Branch',
    street: 'Main Road',
    isoCountryCode: 'NP',
    country: 'Nepal',
    postalCode: '56613',
    administrativeArea: 'Koshi Province',
    subAdministrativeArea: 'Morang',
    locality: 'Biratnagar',
    subLocality: 'Traffic Chowk',
    thoroughfare: 'Main Road',
    subThoroughfare: '44',
  },
];

/**
 * Used both to build addresses and to recognize stored ones in givePhotosIds, so addresses already
 * stored under another prefix would no longer be found there.
 */
const PHOTO_PREFIX = '/assets/photos/';

/** Registers a picture of assets/photos under a new random id; returns its address. */
function photoAddress(db: DB, file: string): string {
  // 16 bytes give 32 hex characters. The query in givePhotosIds cuts out exactly 32 characters to
  // look for an id, so the two lengths must change together.
  const id = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO photos (id, file) VALUES (?, ?)').run(id, file);
  return `${PHOTO_PREFIX}${id}.png`;
}

/**
 * Databases seeded before photos had ids name them by login ("/assets/photos/employee.png"):
 * each such photo gets an id, so that no address tells a login name any more.
 */
function givePhotosIds(db: DB): void {
  // substr counts from 1, so the second condition reads up to 32 characters right after the
  // prefix. For "/assets/photos/employee.png" that is "employee.png", which is no photo id, so the
  // row is picked. For an address made by photoAddress it is the id itself, so the row is passed
  // over and a repeated run changes nothing. The rows are all fetched before the first update.
  const named = db
    .prepare<[{ prefix: string }], { id: string; path: string }>(
      `SELECT id, image_path AS path FROM employees
        WHERE substr(image_path, 1, length(@prefix)) = @prefix
          AND substr(image_path, length(@prefix) + 1, 32) NOT IN (SELECT id FROM photos)`,
    )
    .all({ prefix: PHOTO_PREFIX });
  const update = db.prepare('UPDATE employees SET image_path = ? WHERE id = ?');
  for (const { id, path } of named) {
    const file = path.slice(PHOTO_PREFIX.length);
    // An empty name or one with a further slash is not a plain file of the photos folder; such an
    // address stays as it is.
    if (file !== '' && !file.includes('/')) update.run(photoAddress(db, file), id);
  }
}

/**
 * Uses plain inserts and so expects empty tables; seedDemoData checks that first and runs this
 * inside its transaction. The order of the steps matters, since later seeders read what earlier
 * ones wrote.
 */
function insertAll(db: DB, options: SeedOptions): void {
  // This row is also the mark by which seedDemoData knows a seeded database.
  db.prepare(
    `INSERT INTO organizations (code, company_name, company_logo, primary_date_type)
     VALUES (?, ?, ?, ?)`,
  ).run(DEMO_ORGANIZATION_CODE, DEMO_ORGANIZATION_NAME, '/assets/company/logo.png', 1);

  const insertType = db.prepare(
    'INSERT INTO leave_types (code, name, sort_order) VALUES (?, ?, ?)',
  );
  LEAVE_TYPES.forEach(([code, name], index) => insertType.run(code, name, index + 1));

  const employees = createEmployeeStore(db);
  const insertAccount = db.prepare(
    'INSERT INTO accounts (login_id, employee_id, password_hash) VALUES (?, ?, ?)',
  );
  const insertRight = db.prepare('INSERT INTO menu_rights (employee_id, menu_right) VALUES (?, ?)');
  const insertEntitlement = db.prepare(
    'INSERT INTO leave_entitlements (employee_id, leave_code, days_per_year) VALUES (?, ?, ?)',
  );
  const leave = createLeaveStore(db);

  for (const e of EMPLOYEES) {
    // Several fields are built from empNo: "1001" gives the id "E-1001", the telephone
    // "01-4441001" and the extension "201". The email replaces only the first space of the name,
    // so names are expected to have two words. photoAddress inserts the photo row before the
    // employee is added.
    employees.add({
      ...DEMO_OFFICE,
      id: e.id,
      organizationCode: DEMO_ORGANIZATION_CODE,
      empId: `E-${e.empNo}`,
      empCode: e.empNo,
      name: e.name,
      designation: e.designation,
      department: e.department,
      subBusinessUnit: e.subBusinessUnit,
      telephone: `01-444${e.empNo}`,
      mobile: e.mobile,
      email: `${e.name.toLowerCase().replace(' ', '.')}@kestrava.example`,
      extensionNo: `2${e.empNo.slice(2)}`,
      dateOfJoin: e.dateOfJoin,
      dateOfBirth: e.dateOfBirth,
      dateOfJoinNepali: e.dateOfJoinNepali,
      imagePath: photoAddress(db, `${e.login}.png`),
      personalCode: `P-${e.empNo}`,
      levelName: e.levelName,
      bloodGroup: e.bloodGroup,
    });
    // The synchronous hash is needed because this runs inside a database transaction, which cannot
    // wait for a promise.
    insertAccount.run(e.login, e.id, hashPasswordSync(options.demoPassword));
    for (const right of e.rights) insertRight.run(e.id, right);
    for (const [code, days] of Object.entries(e.entitlements)) {
      insertEntitlement.run(e.id, code, days);
    }
    // A day with a leading dash belongs to the year before, and its own dash joins it to the year:
    // for 2025, "-12-29" becomes "2024-12-29" and "01-14" becomes "2025-01-14".
    leave.take(
      e.id,
      e.leaveTaken.map(([leaveCode, day, days]) => ({
        leaveCode,
        day: day.startsWith('-') ? `${options.year - 1}${day}` : `${options.year}-${day}`,
        days,
      })),
    );
  }
  // Linked after every employee exists, so the foreign keys hold in any order.
  for (const e of EMPLOYEES) employees.linkSupervisors(e.id, e);

  const insertPlace = db.prepare(
    `INSERT INTO places (latitude, longitude, name, street, iso_country_code, country, postal_code,
       administrative_area, sub_administrative_area, locality, sub_locality, thoroughfare,
       sub_thoroughfare)
     VALUES (@latitude, @longitude, @name, @street, @isoCountryCode, @country, @postalCode,
       @administrativeArea, @subAdministrativeArea, @locality, @subLocality, @thoroughfare,
       @subThoroughfare)`,
  );
  for (const place of PLACES) insertPlace.run(place);
  seedAssets(db, { year: options.year });
  // The holidays first: the punches keep clear of them.
  seedLeave(db, options);
  // Also relies on the leave taken in the loop above: a full day gets no punches, a half day still
  // does.
  seedAttendance(db, options);

  // Team, notices, payslips and birthdays
  seedTeam(db, options);
  // The notices are inserted under the literal code 'demo', which must stay equal to
  // DEMO_ORGANIZATION_CODE.
  seedNotices(db, options);
  // Writes sheets for the demo employees in the table at this moment; one added after this call
  // would get none.
  seedPayslips(db, options);
}

/**
 * Seeds an empty database; a seeded one is left as it is (passwords changed in the demo
 * survive restarts), but for giving ids to photos still named by login. The organization's
 * address is not stored: it is the running server's own. Returns whether it seeded.
 */
/** The seed's options for a server whose clock reads `now`. */
export function seedOptionsAt(demoPassword: string, now: Date): SeedOptions {
  // Both values come from the same instant and the server's local time, so the year and the day
  // agree even around midnight on New Year's Eve.
  return { demoPassword, year: now.getFullYear(), today: todayText(now) };
}

export function seedDemoData(db: DB, options: SeedOptions): boolean {
  // All or nothing: if any step throws, the organization row is rolled back with the rest, so a
  // half-filled database is not taken for a seeded one at the next start.
  return db.transaction(() => {
    const seeded = db.prepare('SELECT 1 FROM organizations LIMIT 1').get() !== undefined;
    if (!seeded) insertAll(db, options);
    else givePhotosIds(db);
    return !seeded;
  })();
}
