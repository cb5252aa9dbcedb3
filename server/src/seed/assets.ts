// Demo data of the fixed asset reconciliation: lookups, assets with code labels, three
// schedules charged to the demo employees, and a few assets already verified.
import type { DB } from '../stores/db.ts';

export interface AssetSeedOptions {
  /** Schedules are dated in this year. */
  year: number;
}

/**
 * Id 1 must stay the working state: seedAssets writes a literal 1 as the status of every asset and
 * of every verified record.
 */
export const WORKING_STATUSES = [
  [1, 'Working'],
  [2, 'Working with minor issues'],
  [3, 'Under repair'],
  [4, 'Not working'],
  [5, 'Not found'],
] as const;

/**
 * Verified records are seeded with advice 1, so that id has to keep meaning that nothing needs
 * doing.
 */
export const ADVICES = [
  [1, 'No action needed'],
  [2, 'Repair'],
  [3, 'Replace'],
  [4, 'Dispose'],
  [5, 'Transfer to another branch'],
] as const;

interface ScheduleSeed {
  /**
   * Used as the reconciliation id and, padded to three digits, as part of each asset's bar code,
   * so it must be unique and below 1000 to keep the codes at one length.
   */
  id: number;
  title: string;
  /**
   * The day of the count, "MM-DD" in the seed year or "-MM-DD" in the year before; the period
   * runs 60 days from it. Late in the year before, so that the seeded verifications, a few
   * days after it, lie in the past on any day of the seed year.
   */
  day: string;
  remarks: string | null;
  /**
   * Employee ids. The first one matters most: that employee is named as the verifier and is made
   * the user of every third asset.
   */
  members: readonly string[];
  /** Asset code prefix and the assets: [name, short code or null, description or null]. */
  prefix: string;
  /**
   * The position in the list decides an asset's serial, purchase date, user and verified state.
   * Inserting an entry anywhere but at the end therefore changes the assets after it, and any
   * added entry shifts the asset ids of the schedules that follow.
   */
  assets: readonly (readonly [string, string | null, string | null])[];
  /** How many of the first assets are already verified. */
  verified: number;
}

const SCHEDULES: readonly ScheduleSeed[] = [
  {
    id: 7,
    title: 'Head Office IT Equipment Verification',
    day: '-12-08',
    remarks: 'Second floor and server room',
    members: ['101', '102'],
    prefix: 'KST-IT-',
    verified: 4,
    assets: [
      ['Dell Latitude 5440 Laptop', 'LAP-01', '14 inch, 16 GB RAM'],
      ['Dell Latitude 5440 Laptop', 'LAP-02', '14 inch, 16 GB RAM'],
      ['Lenovo ThinkPad T14', 'LAP-03', null],
      ['HP EliteDesk 800 Desktop', 'DSK-01', 'Reception desk'],
      ['HP EliteDesk 800 Desktop', 'DSK-02', null],
      ['Samsung 27 inch Monitor', 'MON-01', null],
      ['Samsung 27 inch Monitor', 'MON-02', null],
      ['LG 24 inch Monitor', null, 'Spare monitor'],
      ['Canon imageRUNNER Printer', 'PRN-01', 'Shared printer, second floor'],
      ['Epson Projector EB-X49', 'PRJ-01', 'Meeting room A'],
      ['Cisco Catalyst 2960 Switch', 'NET-01', 'Server room rack 1'],
      ['Ubiquiti Wi-Fi Access Point', 'NET-02', null],
      ['APC Smart-UPS 1500', 'UPS-01', 'Server room'],
      ['Synology NAS DS920+', 'NAS-01', 'Backups'],
      ['Logitech Conference Camera', 'CAM-01', null],
      ['Apple iPad 10th Gen', 'TAB-01', 'Field survey tablet'],
    ],
  },
  {
    id: 12,
    title: 'Furniture & Fixtures Annual Count',
    day: '-11-15',
    remarks: null,
    members: ['101'],
    prefix: 'KST/F&F#',
    verified: 3,
    assets: [
      ['Executive Office Desk', 'DESK-EX', 'Walnut finish'],
      ['Office Desk 120 cm', null, null],
      ['Office Desk 120 cm', null, null],
      ['Ergonomic Office Chair', 'CHR-01', null],
      ['Ergonomic Office Chair', 'CHR-02', null],
      ['Visitor Chair', null, null],
      ['Conference Table 10 Seats', 'TBL-CF', 'Meeting room A'],
      ['Steel Filing Cabinet', 'CAB-01', 'Four drawers'],
      ['Steel Filing Cabinet', 'CAB-02', 'Four drawers'],
      ['Bookshelf', null, null],
      ['Reception Sofa Set', 'SOFA-01', null],
      ['Fire-Proof Safe', 'SAFE-01', 'Accounts room'],
      ['Whiteboard 180 cm', null, null],
      ['Water Dispenser', 'WD-01', null],
    ],
  },
  {
    id: 15,
    title: 'Vehicles and Generators',
    day: '-10-05',
    remarks: 'Parking and generator house',
    members: ['102', '103'],
    prefix: 'KST-VH-',
    verified: 2,
    assets: [
      ['Toyota Hilux Pickup', 'VH-01', 'Ba 2 Jha 4512'],
      ['Suzuki Swift Car', 'VH-02', 'Ba 5 Cha 1187'],
      ['Honda Shine Motorcycle', 'VH-03', null],
      ['Yamaha FZ Motorcycle', 'VH-04', null],
      ['Cummins 62.5 kVA Generator', 'GEN-01', 'Main building'],
      ['Kirloskar 15 kVA Generator', 'GEN-02', 'Branch office'],
      ['Electric Scooter', null, null],
      ['Mahindra Bolero Jeep', 'VH-05', null],
    ],
  },
];

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The same day in the local calendar, near enough for demo data: 56 years, 8 months and 17
 * days on, with months of 30 days.
 */
function localCalendarDay(year: number, month: number, day: number): string {
  // For 2024-12-08 the sums are year 2080, month 20, day 25; the month carry turns them into
  // 2081-08-25.
  let y = year + 56;
  let m = month + 8;
  let d = day + 17;
  // The day carry comes first because it can push the month from 12 to 13: 2025-04-20 gives month
  // 12, day 37, then month 13, day 7, and ends as 2082-01-07. One subtraction is enough for each
  // part, since the day is at most 48 and the month at most 21.
  if (d > 30) {
    d -= 30;
    m += 1;
  }
  if (m > 12) {
    m -= 12;
    y += 1;
  }
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** A day as the app receives dates: yyyy-mm-ddT00:00:00, and the local-calendar text. */
function dated(date: Date): { iso: string; local: string } {
  // Read in UTC because dayOf builds its dates in UTC; local getters would give the previous day
  // on a server west of Greenwich.
  const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  return { iso: `${y}-${pad(m)}-${pad(d)}T00:00:00`, local: localCalendarDay(y, m, d) };
}

function dayOf(year: number, monthDay: string, plusDays = 0): Date {
  // A leading dash marks the year before and has to be cut off before the split, or the first part
  // would be empty and month and day would each move one place along.
  const inYearBefore = monthDay.startsWith('-');
  const [month, day] = (inYearBefore ? monthDay.slice(1) : monthDay).split('-').map(Number);
  const y = inYearBefore ? year - 1 : year;
  // Date.UTC carries surplus days into later months and years, so plusDays needs no calendar
  // arithmetic: "-12-08" with 60 days in seed year 2025 becomes 68 December 2024, which is
  // 2025-02-06.
  return new Date(Date.UTC(y, month - 1, day + plusDays));
}

/** The fiscal year label of the local calendar, which turns in mid-July. */
function fiscalYear(date: Date): string {
  const local = Number(dated(date).local.slice(0, 4));
  const start = date.getUTCMonth() + 1 >= 7 ? local : local - 1;
  // A count on 2024-12-08 falls in local year 2081 and is labelled 2081/82. The remainder keeps
  // the second part at two digits, so 2099 would give 2099/00.
  return `${start}/${pad((start + 1) % 100)}`;
}

/**
 * Fills the lookups first, then for each schedule its row, its members, and an asset and a record
 * for each list entry. The employees must already be stored, as the verifier's name is read from
 * them. Ids are fixed and existing rows are not looked for, so a caller should run it once on
 * tables without this data.
 */
export function seedAssets(db: DB, options: AssetSeedOptions): void {
  const insertStatus = db.prepare(
    'INSERT INTO asset_working_statuses (status_id, status_name) VALUES (?, ?)',
  );
  for (const [id, name] of WORKING_STATUSES) insertStatus.run(id, name);
  const insertAdvice = db.prepare(
    'INSERT INTO asset_advices (advice_id, advice_name) VALUES (?, ?)',
  );
  for (const [id, name] of ADVICES) insertAdvice.run(id, name);

  const insertSchedule = db.prepare(
    `INSERT INTO asset_schedules (reconciliation_id, fiscal_year, reconciliation_date,
       reconciliation_date_nepali, title, remarks, is_physically_verified, verification_status,
       date_from, date_from_nepali, date_to, date_to_nepali, is_sundry)
     VALUES (@id, @fiscalYear, @date, @dateLocal, @title, @remarks, 1, 0, @from, @fromLocal,
       @to, @toLocal, 0)`,
  );
  const insertMember = db.prepare(
    'INSERT INTO asset_schedule_members (reconciliation_id, employee_id) VALUES (?, ?)',
  );
  const insertAsset = db.prepare(
    `INSERT INTO assets (asset_id, asset_code, bar_code_number, asset_name, asset_short_code,
       asset_description, purchase_date, booking_date, working_status_id, user_employee_id)
     VALUES (@id, @code, @barCode, @name, @shortCode, @description, @purchase, @booking, 1,
       @user)`,
  );
  const insertRecord = db.prepare(
    `INSERT INTO asset_records (reconciliation_id, asset_id, record_date, record_date_nepali,
       fiscal_year, verified_qty, verification_comment, working_status_id, advice_id,
       verified_by, verification_date, remarks, added_by, added_on, verified)
     VALUES (@schedule, @asset, @recordDate, @recordLocal, @fiscalYear, @qty, @comment,
       @status, @advice, @verifiedBy, @verifiedOn, @remarks, 'Chandra Rai', @recordDate,
       @verified)`,
  );
  // Records keep the verifier's name as text, not the employee id, hence this lookup.
  const employeeName = db.prepare<[string], { name: string }>(
    'SELECT name FROM employees WHERE id = ?',
  );

  // Raised before use and never reset between schedules, so ids stay unique across them: the first
  // schedule gets 1001 to 1016, the second 1017 to 1030 and the third 1031 to 1038.
  let assetId = 1000;
  for (const schedule of SCHEDULES) {
    const count = dayOf(options.year, schedule.day);
    const from = dayOf(options.year, schedule.day);
    // The period starts on the day of the count itself and ends 60 days later.
    const to = dayOf(options.year, schedule.day, 60);
    const fy = fiscalYear(count);
    insertSchedule.run({
      id: schedule.id,
      fiscalYear: fy,
      date: dated(count).iso.replace('T00:00:00', 'T10:30:00'),
      dateLocal: dated(count).local,
      title: schedule.title,
      remarks: schedule.remarks,
      from: dated(from).iso,
      fromLocal: dated(from).local,
      to: dated(to).iso,
      toLocal: dated(to).local,
    });
    for (const member of schedule.members) insertMember.run(schedule.id, member);
    // An employee who is not found leaves the verifier null, and the verified records are then
    // stored without a name.
    const verifier = employeeName.get(schedule.members[0] ?? '')?.name ?? null;

    schedule.assets.forEach(([name, shortCode, description], index) => {
      assetId += 1;
      // Counts from 1 within each schedule. The first asset of schedule 7 gets code KST-IT-0001
      // and bar code 40070001: a 4, the schedule id in three digits, then the serial.
      const serial = pad(index + 1, 4);
      // Spreads purchases over four years, nine days apart by position. With seed year 2025, index
      // 5 goes back to 2023 and 45 days past 1 February, giving 2023-03-18; its booking follows
      // six days later. The lists are short enough that every purchase comes before the count.
      const bought = dayOf(options.year - 1 - (index % 4), '02-01', index * 9);
      // One asset of each schedule has no booking date, as older registers do.
      const booked =
        index === 2 ? null : dated(dayOf(bought.getUTCFullYear(), '02-01', index * 9 + 6)).iso;
      insertAsset.run({
        id: assetId,
        code: `${schedule.prefix}${serial}`,
        barCode: `4${pad(schedule.id, 3)}${serial}`,
        name,
        shortCode,
        description,
        purchase: dated(bought).iso,
        booking: booked,
        user: index % 3 === 0 ? (schedule.members[0] ?? null) : null,
      });
      // Only the leading assets count as verified; the rest still get a record, with null in the
      // result fields and verified set to 0, so they appear as open work.
      const verified = index < schedule.verified;
      // Verifications run one a day from the day after the count: in seed year 2025 the four of
      // schedule 7 fall on 9 to 12 December 2024. A larger verified number moves the last ones
      // later.
      const verifiedOn = dated(dayOf(options.year, schedule.day, 1 + index));
      insertRecord.run({
        schedule: schedule.id,
        asset: assetId,
        recordDate: dated(count).iso,
        recordLocal: dated(count).local,
        fiscalYear: fy,
        qty: verified ? 1 : null,
        comment: verified ? 'Checked on site' : null,
        status: verified ? 1 : null,
        advice: verified ? 1 : null,
        verifiedBy: verified ? verifier : null,
        verifiedOn: verified ? verifiedOn.iso.replace('T00:00:00', 'T11:15:00') : null,
        remarks: verified ? 'Label in good condition' : index % 5 === 1 ? 'Label faded' : null,
        verified: verified ? 1 : 0,
      });
    });
  }
}
