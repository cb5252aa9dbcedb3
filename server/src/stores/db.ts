// Opens the demo database and creates its tables. All statements use bound parameters.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Runs on each open, so a statement added here has to be harmless on a database that already has
 * it, hence IF NOT EXISTS. That clause looks at the name alone: a column or CHECK edited here
 * reaches new databases, while a table that already exists keeps its old shape until something
 * alters it. An index has to come after its table. REFERENCES is checked when rows are written,
 * not when tables are created, so rows go in parent first: organization, employee, then account.
 */
const schema = `
-- api_base_address is no longer read: the address the directory hands out is the running
-- server's own (its PUBLIC_URL setting or the address it was reached at), so that two servers
-- never overwrite each other's. The column stays for databases made before.
CREATE TABLE IF NOT EXISTS organizations (
  code TEXT PRIMARY KEY,
  company_name TEXT NOT NULL,
  company_logo TEXT NOT NULL,
  primary_date_type INTEGER NOT NULL,
  api_base_address TEXT NOT NULL DEFAULT ''
);

-- id is the employee key the app calls SourceTablePKID (and sends back as EmpCode).
CREATE TABLE IF NOT EXISTS employees (
  id TEXT PRIMARY KEY,
  organization_code TEXT NOT NULL REFERENCES organizations(code),
  emp_id TEXT NOT NULL,
  emp_code TEXT NOT NULL,
  name TEXT NOT NULL,
  designation TEXT,
  branch TEXT,
  department TEXT,
  employment_type TEXT,
  location TEXT,
  division TEXT,
  business_unit TEXT,
  sub_business_unit TEXT,
  telephone TEXT,
  mobile TEXT,
  email TEXT,
  extension_no TEXT,
  date_of_join TEXT,
  date_of_birth TEXT,
  date_of_join_nepali TEXT,
  image_path TEXT,
  personal_code TEXT,
  level_name TEXT,
  blood_group TEXT,
  supervisor_id TEXT REFERENCES employees(id),
  supervisor2_id TEXT REFERENCES employees(id)
);

-- Employee photos are served under an opaque id (employees.image_path is
-- "/assets/photos/<id>.png"), so that a photo address tells nothing about login names.
-- file is the picture's name in the server's assets/photos folder.
CREATE TABLE IF NOT EXISTS photos (
  id TEXT PRIMARY KEY,
  file TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS accounts (
  login_id TEXT PRIMARY KEY,
  employee_id TEXT NOT NULL UNIQUE REFERENCES employees(id),
  password_hash TEXT NOT NULL
);

-- Only the SHA-256 of a token is kept, so a copy of the database cannot be used to sign in.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  login_id TEXT NOT NULL REFERENCES accounts(login_id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions(expires_at);

-- One row per menu right granted; a right without a row is refused.
CREATE TABLE IF NOT EXISTS menu_rights (
  employee_id TEXT NOT NULL REFERENCES employees(id),
  menu_right TEXT NOT NULL,
  PRIMARY KEY (employee_id, menu_right)
);

CREATE TABLE IF NOT EXISTS leave_types (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS leave_entitlements (
  employee_id TEXT NOT NULL REFERENCES employees(id),
  leave_code TEXT NOT NULL REFERENCES leave_types(code),
  days_per_year REAL NOT NULL,
  PRIMARY KEY (employee_id, leave_code)
);

-- Leave days taken, one row per day and kind; days is 1 or 0.5 for a half day.
CREATE TABLE IF NOT EXISTS leave_taken (
  id INTEGER PRIMARY KEY,
  employee_id TEXT NOT NULL REFERENCES employees(id),
  leave_code TEXT NOT NULL REFERENCES leave_types(code),
  leave_date TEXT NOT NULL,
  days REAL NOT NULL CHECK (days > 0 AND days <= 1),
  UNIQUE (employee_id, leave_date, leave_code)
);

-- The organization's holidays, one row per day; date_nepali is the same day in the local
-- calendar as the server shows it, remarks the occasion.
CREATE TABLE IF NOT EXISTS holidays (
  holiday_date TEXT PRIMARY KEY,
  date_nepali TEXT NOT NULL,
  remarks TEXT NOT NULL
);

-- Attendance punches: one row per "In" or "Out", from the punch screen (source 'punch') or
-- from an approved attendance request (source 'request'). punch_date is yyyy-mm-dd,
-- punch_time HH:MM.
CREATE TABLE IF NOT EXISTS attendance_punches (
  id INTEGER PRIMARY KEY,
  employee_id TEXT NOT NULL REFERENCES employees(id),
  punch_date TEXT NOT NULL,
  punch_time TEXT NOT NULL,
  direction TEXT NOT NULL CHECK (direction IN ('In', 'Out')),
  place TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  remarks TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT 'punch' CHECK (source IN ('punch', 'request'))
);
CREATE INDEX IF NOT EXISTS punches_by_day ON attendance_punches(employee_id, punch_date);

CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL DEFAULT '',
  iso_country_code TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  postal_code TEXT NOT NULL DEFAULT '',
  administrative_area TEXT NOT NULL DEFAULT '',
  sub_administrative_area TEXT NOT NULL DEFAULT '',
  locality TEXT NOT NULL DEFAULT '',
  sub_locality TEXT NOT NULL DEFAULT '',
  thoroughfare TEXT NOT NULL DEFAULT '',
  sub_thoroughfare TEXT NOT NULL DEFAULT ''
);

-- Fixed asset reconciliation. A schedule is charged to one or more employees; each asset of a
-- schedule has one record there, unverified until a charged employee verifies it. Dates are
-- date-time texts (yyyy-mm-ddTHH:MM:SS) as the app receives them; the *_nepali columns hold
-- the same days in the local calendar as ready-made texts.
CREATE TABLE IF NOT EXISTS asset_working_statuses (
  status_id INTEGER PRIMARY KEY,
  status_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS asset_advices (
  advice_id INTEGER PRIMARY KEY,
  advice_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS assets (
  asset_id INTEGER PRIMARY KEY,
  asset_code TEXT NOT NULL UNIQUE,
  bar_code_number TEXT NOT NULL UNIQUE,
  asset_name TEXT NOT NULL,
  asset_short_code TEXT,
  asset_description TEXT,
  purchase_date TEXT,
  booking_date TEXT,
  working_status_id INTEGER REFERENCES asset_working_statuses(status_id),
  user_employee_id TEXT REFERENCES employees(id)
);

CREATE TABLE IF NOT EXISTS asset_schedules (
  reconciliation_id INTEGER PRIMARY KEY,
  fiscal_year TEXT NOT NULL,
  reconciliation_date TEXT,
  reconciliation_date_nepali TEXT,
  title TEXT NOT NULL,
  remarks TEXT,
  is_physically_verified INTEGER NOT NULL DEFAULT 1,
  verification_status INTEGER NOT NULL DEFAULT 0,
  date_from TEXT,
  date_from_nepali TEXT,
  date_to TEXT,
  date_to_nepali TEXT,
  is_sundry INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS asset_schedule_members (
  reconciliation_id INTEGER NOT NULL REFERENCES asset_schedules(reconciliation_id),
  employee_id TEXT NOT NULL REFERENCES employees(id),
  PRIMARY KEY (reconciliation_id, employee_id)
);

CREATE TABLE IF NOT EXISTS asset_records (
  record_id INTEGER PRIMARY KEY,
  reconciliation_id INTEGER NOT NULL REFERENCES asset_schedules(reconciliation_id),
  asset_id INTEGER NOT NULL REFERENCES assets(asset_id),
  record_date TEXT NOT NULL,
  record_date_nepali TEXT,
  fiscal_year TEXT NOT NULL,
  verified_qty INTEGER,
  verification_comment TEXT,
  working_status_id INTEGER REFERENCES asset_working_statuses(status_id),
  advice_id INTEGER REFERENCES asset_advices(advice_id),
  verified_by TEXT,
  verification_date TEXT,
  remarks TEXT,
  added_by TEXT NOT NULL,
  added_on TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
  UNIQUE (reconciliation_id, asset_id)
);

-- Attendance requests: a punch asked for another day or time. It waits for the recommender (the
-- employee's first supervisor when filed), then for the approver (the second supervisor); with
-- only one supervisor it waits for that one's approval directly. stage is 'recommendation',
-- 'approval', 'approved', 'rejected' or 'redraft'; an approved request becomes a row of
-- attendance_punches (source 'request').
CREATE TABLE IF NOT EXISTS attendance_requests (
  id INTEGER PRIMARY KEY,
  employee_id TEXT NOT NULL REFERENCES employees(id),
  request_date TEXT NOT NULL,
  request_time TEXT NOT NULL,
  direction TEXT NOT NULL CHECK (direction IN ('In', 'Out')),
  place TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  remarks TEXT NOT NULL DEFAULT '',
  customer_name TEXT NOT NULL DEFAULT '',
  recommender_id TEXT REFERENCES employees(id),
  approver_id TEXT NOT NULL REFERENCES employees(id),
  stage TEXT NOT NULL
    CHECK (stage IN ('recommendation', 'approval', 'approved', 'rejected', 'redraft')),
  recommend_status TEXT,
  recommend_remarks TEXT,
  approval_status TEXT,
  approval_remarks TEXT,
  filed_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attendance_requests_by_employee ON attendance_requests(employee_id);
CREATE INDEX IF NOT EXISTS attendance_requests_by_recommender
  ON attendance_requests(recommender_id, stage);
CREATE INDEX IF NOT EXISTS attendance_requests_by_approver ON attendance_requests(approver_id, stage);

-- Leave requests: one row per request filed by the app, with its lines below. Each request is
-- routed when filed: recommender_id handles level 1 (forward, reject, redraft) and approver_id
-- level 2 (approve, reject, redraft). A request waits at level 1 while recommend_status is
-- 'Pending', and at level 2 while it is 'Recommended' and approval_status 'Pending'. Dates are
-- yyyy-mm-dd; request_days is the sum of the lines' days (half days count 0.5). Approving
-- writes the days into leave_taken.
CREATE TABLE IF NOT EXISTS leave_requests (
  id INTEGER PRIMARY KEY,
  employee_id TEXT NOT NULL REFERENCES employees(id),
  request_date TEXT NOT NULL,
  date_from TEXT NOT NULL,
  date_to TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  request_days REAL NOT NULL,
  recommender_id TEXT NOT NULL REFERENCES employees(id),
  approver_id TEXT NOT NULL REFERENCES employees(id),
  recommend_status TEXT NOT NULL DEFAULT 'Pending'
    CHECK (recommend_status IN ('Pending', 'Recommended', 'Rejected', 'Redraft')),
  approval_status TEXT NOT NULL DEFAULT 'Pending'
    CHECK (approval_status IN ('Pending', 'Approved', 'Rejected', 'Redraft')),
  recommend_remarks TEXT,
  approval_remarks TEXT
);
CREATE INDEX IF NOT EXISTS leave_requests_by_employee ON leave_requests(employee_id);

-- day_value is 1 for a full day and 0.5 for a half day, for every day of the line's range.
CREATE TABLE IF NOT EXISTS leave_request_lines (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES leave_requests(id) ON DELETE CASCADE,
  leave_code TEXT NOT NULL REFERENCES leave_types(code),
  date_from TEXT NOT NULL,
  date_to TEXT NOT NULL,
  day_value REAL NOT NULL CHECK (day_value IN (0.5, 1))
);
CREATE INDEX IF NOT EXISTS leave_request_lines_by_request ON leave_request_lines(request_id);

-- Team, notices and payslips.
-- Notices of an organization; a notice is shown from its notice_date on. body_html is the
-- notice's HTML as the organization wrote it.
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  organization_code TEXT NOT NULL REFERENCES organizations(code),
  type_name TEXT NOT NULL,
  title TEXT NOT NULL,
  notice_date TEXT NOT NULL,
  body_html TEXT NOT NULL,
  file_name TEXT
);
CREATE INDEX IF NOT EXISTS notices_by_date ON notices(organization_code, notice_date);

-- One salary sheet per employee and payroll month (months of the local calendar); a sheet is
-- listed from its pay_date (yyyy-mm-dd) on.
CREATE TABLE IF NOT EXISTS salary_sheets (
  id TEXT PRIMARY KEY,
  employee_id TEXT NOT NULL REFERENCES employees(id),
  salary_year INTEGER NOT NULL,
  salary_month_no INTEGER NOT NULL,
  salary_month TEXT NOT NULL,
  sheet_name TEXT NOT NULL,
  pay_date TEXT NOT NULL,
  working_days INTEGER NOT NULL,
  UNIQUE (employee_id, salary_year, salary_month_no)
);

-- The lines of a salary sheet: kind 'earning' or 'deduction', in sort_order.
CREATE TABLE IF NOT EXISTS salary_sheet_lines (
  sheet_id TEXT NOT NULL REFERENCES salary_sheets(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('earning', 'deduction')),
  sort_order INTEGER NOT NULL,
  label TEXT NOT NULL,
  amount REAL NOT NULL,
  PRIMARY KEY (sheet_id, kind, sort_order)
);
`;

/** How long a statement waits for a lock held by another process, unless told otherwise. */
export const DEFAULT_BUSY_TIMEOUT_MS = 100;

/**
 * Opens (creating if needed) the database file, or an in-memory one for ":memory:".
 * better-sqlite3 waits for a lock on the calling thread, which stalls every request: the busy
 * timeout is kept short, and a statement that still meets the lock fails with SQLITE_BUSY,
 * which the server answers with 503 (see isDatabaseBusy).
 */
export function openDatabase(file: string, busyTimeoutMs = DEFAULT_BUSY_TIMEOUT_MS): DB {
  // SQLite creates a missing database file but not the folders above it, so those are made first;
  // with recursive, a folder that already exists is no error. For 'data/demo/app.db' this makes
  // 'data/demo', and for a bare 'app.db' the folder is '.', which is there already. ':memory:'
  // names no file, so nothing is made on disk for it.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: busyTimeoutMs });
  // With a write-ahead log, readers go on reading while one connection writes; two writers still
  // exclude each other, which is where the busy timeout counts. The mode is stored in the database
  // file and brings '-wal' and '-shm' files beside it. Recent commits may still be in the '-wal'
  // file, so a copy of the main file alone can miss them. An in-memory database cannot use WAL and
  // keeps its own journal mode without an error.
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps the database sound across a power cut (the last commits may be
  // lost) and spares a disk flush on every login, which would stall all requests.
  db.pragma('synchronous = NORMAL');
  // Enforcement is a setting of the connection and is not saved in the file, so it is set on each
  // open, and outside a transaction, where SQLite would ignore it. The stores lean on it: removing
  // a leave request deletes just its leave_requests row, and ON DELETE CASCADE takes the lines
  // along. Without it those lines would stay behind, and a supervisor_id could name an employee
  // who does not exist.
  db.pragma('foreign_keys = ON');
  // exec takes the whole text with its many statements, where prepare accepts a single one. It has
  // to finish before a store is created on this connection, because prepare compiles its SQL at
  // once and throws on a table that is missing. The statements are not wrapped in a transaction:
  // if one fails, the tables before it remain, and the next open passes over them and carries on.
  db.exec(schema);
  // The caller owns the connection and closes it. Statements that a store has prepared belong to
  // this connection and stop working once it is closed, so it has to outlive the stores built on
  // it; the employee tests, for example, close theirs only after the last case has run.
  return db;
}

/** Whether an error is SQLite meeting a lock that another connection holds. */
export function isDatabaseBusy(error: unknown): boolean {
  // A caught value can be anything, so its class is checked before code is read; null, a string or
  // a plain Error gives false instead of a second exception. The class also keeps out file system
  // errors, which carry a code of their own. lockDataFolder relies on this answer: true becomes
  // DataFolderInUseError, false passes the original error on.
  if (!(error instanceof Database.SqliteError)) return false;
  // SQLite refines its result codes with suffixes, so the prefix is compared, not the whole code:
  // 'SQLITE_BUSY' and 'SQLITE_BUSY_SNAPSHOT' both match, while 'SQLITE_CONSTRAINT_UNIQUE' does
  // not. BUSY is a conflict with another connection to the file; LOCKED is one inside the same
  // connection or a shared cache. The snapshot kind comes from a transaction that read before
  // another connection wrote, and it clears only when that whole transaction is run again.
  return error.code.startsWith('SQLITE_BUSY') || error.code.startsWith('SQLITE_LOCKED');
}
