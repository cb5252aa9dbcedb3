// Fixed asset reconciliation in the database: schedules and their members, the assets of a
// schedule and their verification, and the two lookup lists of the verification form.
import type { DB } from './db.ts';

/**
 * Keys are the column aliases of the schedulesOf query, so a renamed key must change in both
 * places. The database holds flags as numbers; scheduleItem turns IsPhysicallyVerified and
 * IsSundry into booleans, while VerificationStatus stays a number.
 */
interface ScheduleRow {
  ReconciliationID: number;
  FiscalYear: string;
  ReconciliationDate: string | null;
  ReconciliationDateNepali: string | null;
  ReconciliationTitle: string;
  Remarks: string | null;
  IsPhysicallyVerified: number;
  VerificationStatus: number;
  DateFrom: string | null;
  DateFromNepali: string | null;
  DateTo: string | null;
  DateToNepali: string | null;
  IsSundry: number;
}

/**
 * Matches the aliases of the recordsOf query letter for letter, VeificationComment included,
 * because recordItem spreads the row and so passes these keys on to the caller.
 */
interface RecordRow {
  RecordID: number;
  ReconciliationID: number;
  AssetID: number;
  RecordDate: string;
  RecordDateNepali: string | null;
  FiscalYear: string;
  VerifiedQty: number | null;
  VeificationComment: string | null;
  WorkingStatusID: number | null;
  AdviceID: number | null;
  VerifiedBy: string | null;
  VerificationDate: string | null;
  Remarks: string | null;
  AddedBy: string;
  AddedOn: string;
  VerificationStatus: number;
}

/**
 * WorkingStatus, AssetUserCode and AssetUser come from left joins, so they are null when the asset
 * has no matching status or employee.
 */
export interface AssetRow {
  AssetID: number;
  AssetCode: string;
  BarCodeNumber: string;
  AssetName: string;
  AssetShortCode: string | null;
  AssetDescription: string | null;
  PurchaseDate: string | null;
  BookingDate: string | null;
  WorkingStatus: string | null;
  AssetUserCode: string | null;
  AssetUser: string | null;
  /**
   * Read from the schedule's record rather than from the asset, and passed on as the raw number:
   * the same asset can be 1 in one schedule and 0 in another.
   */
  verified: number;
}

/** An asset of a schedule as its printed label shows it. */
export interface LabelRow {
  scheduleId: number;
  scheduleTitle: string;
  assetCode: string;
  barCode: string;
  assetName: string;
}

/** A verification of one record, as the store writes it. */
export interface RecordVerification {
  recordId: number;
  comment: string;
  /**
   * A working status id; verify writes it to both the record and the asset.
   */
  status: number;
  advice: number;
  by: string;
  /**
   * Stored in verification_date exactly as given.
   */
  on: string;
  remarks: string;
}

/**
 * Derived from the factory's return value, so a method added there joins the type by itself.
 */
export type AssetStore = ReturnType<typeof createAssetStore>;

/**
 * Prepares the statements once and lets the returned methods share them. The tables must exist
 * before this runs, since preparing a statement already resolves its tables and columns.
 */
export function createAssetStore(db: DB) {
  // The inner join limits the list to schedules the employee is a member of. The id settles the
  // order of schedules that share a date.
  const schedulesOf = db.prepare<[string], ScheduleRow>(
    `SELECT s.reconciliation_id AS ReconciliationID, s.fiscal_year AS FiscalYear,
            s.reconciliation_date AS ReconciliationDate,
            s.reconciliation_date_nepali AS ReconciliationDateNepali,
            s.title AS ReconciliationTitle, s.remarks AS Remarks,
            s.is_physically_verified AS IsPhysicallyVerified,
            s.verification_status AS VerificationStatus, s.date_from AS DateFrom,
            s.date_from_nepali AS DateFromNepali, s.date_to AS DateTo,
            s.date_to_nepali AS DateToNepali, s.is_sundry AS IsSundry
       FROM asset_schedules s
       JOIN asset_schedule_members m ON m.reconciliation_id = s.reconciliation_id
      WHERE m.employee_id = ?
      ORDER BY s.reconciliation_date DESC, s.reconciliation_id DESC`,
  );
  const isMember = db.prepare<[number, string], { one: number }>(
    'SELECT 1 AS one FROM asset_schedule_members WHERE reconciliation_id = ? AND employee_id = ?',
  );
  // The filter column verified comes back under the name VerificationStatus.
  const recordsOf = db.prepare<[number, number], RecordRow>(
    `SELECT record_id AS RecordID, reconciliation_id AS ReconciliationID, asset_id AS AssetID,
            record_date AS RecordDate, record_date_nepali AS RecordDateNepali,
            fiscal_year AS FiscalYear, verified_qty AS VerifiedQty,
            verification_comment AS VeificationComment, working_status_id AS WorkingStatusID,
            advice_id AS AdviceID, verified_by AS VerifiedBy,
            verification_date AS VerificationDate, remarks AS Remarks, added_by AS AddedBy,
            added_on AS AddedOn, verified AS VerificationStatus
       FROM asset_records
      WHERE reconciliation_id = ? AND verified = ?
      ORDER BY record_id`,
  );
  // A text that is one asset's code and another's bar code number finds the former.
  const assetByCode = db.prepare<[number, string, string, string], AssetRow>(
    `SELECT a.asset_id AS AssetID, a.asset_code AS AssetCode,
            a.bar_code_number AS BarCodeNumber, a.asset_name AS AssetName,
            a.asset_short_code AS AssetShortCode, a.asset_description AS AssetDescription,
            a.purchase_date AS PurchaseDate, a.booking_date AS BookingDate,
            w.status_name AS WorkingStatus, u.emp_code AS AssetUserCode, u.name AS AssetUser,
            r.verified AS verified
       FROM assets a
       JOIN asset_records r ON r.asset_id = a.asset_id AND r.reconciliation_id = ?
       LEFT JOIN asset_working_statuses w ON w.status_id = a.working_status_id
       LEFT JOIN employees u ON u.id = a.user_employee_id
      WHERE a.asset_code = ? OR a.bar_code_number = ?
      ORDER BY a.asset_code = ? DESC
      LIMIT 1`,
  );
  const recordOf = db.prepare<[number, number], { recordId: number; verified: number }>(
    `SELECT record_id AS recordId, verified FROM asset_records
      WHERE reconciliation_id = ? AND asset_id = ?`,
  );
  const workingStatuses = db.prepare<[], { StatusID: number; StatusName: string }>(
    `SELECT status_id AS StatusID, status_name AS StatusName
       FROM asset_working_statuses ORDER BY status_id`,
  );
  const advices = db.prepare<[], { AdviceID: number; AdviceName: string }>(
    'SELECT advice_id AS AdviceID, advice_name AS AdviceName FROM asset_advices ORDER BY advice_id',
  );
  const statusExists = db.prepare<[number], { one: number }>(
    'SELECT 1 AS one FROM asset_working_statuses WHERE status_id = ?',
  );
  const adviceExists = db.prepare<[number], { one: number }>(
    'SELECT 1 AS one FROM asset_advices WHERE advice_id = ?',
  );
  // Every schedule's assets, or one schedule's.
  const labels = db.prepare<[number | null, number | null], LabelRow>(
    `SELECT s.reconciliation_id AS scheduleId, s.title AS scheduleTitle,
            a.asset_code AS assetCode, a.bar_code_number AS barCode, a.asset_name AS assetName
       FROM asset_records r
       JOIN assets a ON a.asset_id = r.asset_id
       JOIN asset_schedules s ON s.reconciliation_id = r.reconciliation_id
      WHERE ? IS NULL OR s.reconciliation_id = ?
      ORDER BY s.reconciliation_id, r.record_id`,
  );

  // The condition verified = 0 lets a record be verified once: a second run matches no row, so the
  // first comment, verifier and date stay. The quantity is fixed at 1 here, not supplied by the
  // caller. The @ names are the fields of RecordVerification and must be renamed together with
  // them.
  const markVerified = db.prepare(
    `UPDATE asset_records
        SET verified = 1, verified_qty = 1, verification_comment = @comment,
            working_status_id = @status, advice_id = @advice, verified_by = @by,
            verification_date = @on, remarks = @remarks
      WHERE record_id = @recordId AND verified = 0`,
  );
  // The status belongs to the asset, not to one schedule, so afterwards assetByCode shows it in
  // every schedule that includes the asset.
  const setAssetStatus = db.prepare('UPDATE assets SET working_status_id = ? WHERE asset_id = ?');

  // The converted flags must follow the spread, or the row's numbers would overwrite them. Only 1
  // becomes true.
  const scheduleItem = (row: ScheduleRow) => ({
    ...row,
    IsPhysicallyVerified: row.IsPhysicallyVerified === 1,
    IsSundry: row.IsSundry === 1,
  });
  // Unlike in a schedule, VerificationStatus becomes a boolean here: 1 gives true, 0 gives false.
  const recordItem = (row: RecordRow) => ({
    ...row,
    VerificationStatus: row.VerificationStatus === 1,
  });

  // Inside these methods a name such as schedulesOf means the prepared statement above, because
  // object keys create no variables.
  return {
    // An employee who belongs to no schedule gets an empty array.
    schedulesOf: (employeeId: string) => schedulesOf.all(employeeId).map(scheduleItem),
    isMember: (scheduleId: number, employeeId: string) =>
      isMember.get(scheduleId, employeeId) !== undefined,
    // Passing 0 lists the records still to be verified, 1 those already done.
    recordsOf: (scheduleId: number, verified: 0 | 1) =>
      recordsOf.all(scheduleId, verified).map(recordItem),
    /** An asset of the schedule by its asset code or its bar code number, with whether verified. */
    assetByCode: (scheduleId: number, assetCode: string, barCode: string) =>
      assetByCode.get(scheduleId, assetCode, barCode, assetCode),
    /** The schedule's record of an asset; undefined for an asset outside the schedule. */
    recordOf: (scheduleId: number, assetId: number) => recordOf.get(scheduleId, assetId),
    workingStatuses: () => workingStatuses.all(),
    advices: () => advices.all(),
    // With adviceExists, lets a caller check the ids before verify stores them.
    statusExists: (statusId: number) => statusExists.get(statusId) !== undefined,
    adviceExists: (adviceId: number) => adviceExists.get(adviceId) !== undefined,
    /** Records a verification of a record not verified yet, and the asset's working status. */
    verify(assetId: number, verification: RecordVerification): void {
      // assetId must be the asset of verification.recordId, which recordOf supplies: if
      // recordOf(5, 12) returns recordId 40, the call is verify(12, { recordId: 40, ... }). The
      // two updates open no transaction of their own; run inside atomically, they take effect
      // together or not at all.
      markVerified.run(verification);
      setAssetStatus.run(verification.status, assetId);
    },
    /** The labels of one schedule's assets, or of every asset (null). */
    labels: (scheduleId: number | null) => labels.all(scheduleId, scheduleId),
    /** Runs the steps in one transaction, so that a refusal midway changes nothing. */
    atomically: <T>(steps: () => T): T => db.transaction(steps)(),
  };
}
