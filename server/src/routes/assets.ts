// Fixed asset reconciliation: the schedules charged to the signed-in employee, the two lookup
// lists of the verification form, a schedule's verified and unverified assets, the look-up of
// a scanned code and the verification itself.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import { queryText } from '../http/input.ts';
import { ok, refused, sendError, SUCCESS } from '../http/reply.ts';

const PATH = '/selfservicev2/FixedAssetApi';

export const ASSET_ALREADY_VERIFIED = 'Asset already verified.';
export const ASSET_NOT_IN_SCHEDULE = 'No asset with this code in the schedule.';

/** Bounds of a verification request, so that one request cannot grow the database at will. */
const MAX_ASSETS_PER_POST = 200;
const MAX_TEXT = 2000;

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

interface AssetRow {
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
  verified: number;
}

/** One asset of a verification, as the app sends it. */
interface Verification {
  AssetID: number;
  BarCodeNumber: string;
  WorkingStatusID: number | null;
  AdviceID: number | null;
  VerificationComment: string;
  Remarks: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isIdOrNull = (value: unknown): value is number | null =>
  value === null || (Number.isSafeInteger(value) && (value as number) > 0);

const isBoundedText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;

/** The verifications of a PostBulkAssetList body, or undefined when the body is malformed. */
function readVerifications(body: unknown): Verification[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.AssetDetail)) return undefined;
  const list = body.AssetDetail;
  if (list.length === 0 || list.length > MAX_ASSETS_PER_POST) return undefined;
  const result: Verification[] = [];
  for (const item of list) {
    if (!isRecord(item)) return undefined;
    const { AssetID, BarCodeNumber, WorkingStatusID, AdviceID, VerificationComment, Remarks } =
      item;
    if (!Number.isSafeInteger(AssetID)) return undefined;
    if (!isBoundedText(BarCodeNumber) || !isBoundedText(VerificationComment)) return undefined;
    if (!isBoundedText(Remarks) || !isIdOrNull(WorkingStatusID) || !isIdOrNull(AdviceID)) {
      return undefined;
    }
    result.push({
      AssetID: AssetID as number,
      BarCodeNumber,
      WorkingStatusID,
      AdviceID,
      VerificationComment,
      Remarks,
    });
  }
  return result;
}

/** The ScheduleID query value as a number; answers 400 and gives undefined when malformed. */
function scheduleIdOf(request: FastifyRequest, reply: FastifyReply): number | undefined {
  const text = queryText(request, 'ScheduleID');
  if (text === undefined || !/^\d{1,9}$/.test(text)) {
    void sendError(reply, 400, 'ScheduleID must be a schedule number.');
    return undefined;
  }
  return Number(text);
}

/** A date-time text to the second (UTC), the form every date of this domain takes. */
function dateTimeText(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export const assetRoutes: RouteModule = (app, { db, authenticate, now }) => {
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
  const employeeName = db.prepare<[string], { name: string }>(
    'SELECT name FROM employees WHERE id = ?',
  );
  const markVerified = db.prepare(
    `UPDATE asset_records
        SET verified = 1, verified_qty = 1, verification_comment = @comment,
            working_status_id = @status, advice_id = @advice, verified_by = @by,
            verification_date = @on, remarks = @remarks
      WHERE record_id = @recordId AND verified = 0`,
  );
  const setAssetStatus = db.prepare('UPDATE assets SET working_status_id = ? WHERE asset_id = ?');

  const scheduleItem = (row: ScheduleRow) => ({
    ...row,
    IsPhysicallyVerified: row.IsPhysicallyVerified === 1,
    IsSundry: row.IsSundry === 1,
  });
  const recordItem = (row: RecordRow) => ({
    ...row,
    VerificationStatus: row.VerificationStatus === 1,
  });

  /**
   * The schedule of the request if `employeeId` is charged with it; otherwise answers 400 or
   * 403 and gives undefined.
   */
  function chargedSchedule(
    request: FastifyRequest,
    reply: FastifyReply,
    employeeId: string,
  ): number | undefined {
    const scheduleId = scheduleIdOf(request, reply);
    if (scheduleId === undefined) return undefined;
    if (isMember.get(scheduleId, employeeId) === undefined) {
      void sendError(reply, 403, 'Not allowed for this schedule.');
      return undefined;
    }
    return scheduleId;
  }

  app.get(`${PATH}/GetRecScheduleList`, { preHandler: authenticate }, (request, reply) => {
    const empCode = permittedEmpCode(db, request, reply);
    if (empCode === undefined) return reply;
    return ok(SUCCESS, schedulesOf.all(empCode).map(scheduleItem));
  });

  app.get(`${PATH}/GetWorkingStatus`, { preHandler: authenticate }, () =>
    ok(SUCCESS, workingStatuses.all()),
  );
  app.get(`${PATH}/GetAdviceList`, { preHandler: authenticate }, () => ok(SUCCESS, advices.all()));

  const assetList = (verified: 0 | 1) => (request: FastifyRequest, reply: FastifyReply) => {
    // A supervisor may read a subordinate's schedules; the schedule must be the EmpCode's.
    const empCode = permittedEmpCode(db, request, reply);
    if (empCode === undefined) return reply;
    const scheduleId = chargedSchedule(request, reply, empCode);
    if (scheduleId === undefined) return reply;
    return ok(SUCCESS, recordsOf.all(scheduleId, verified).map(recordItem));
  };
  app.get(`${PATH}/GetVerifiedAssetList`, { preHandler: authenticate }, assetList(1));
  app.get(`${PATH}/GetUnVerifiedAssetList`, { preHandler: authenticate }, assetList(0));

  // A scanned code is looked up within a schedule of the signed-in employee, by either of the
  // two codes a label carries. Only an asset still to be verified comes back with data.
  app.get(`${PATH}/GetAssetInfo`, { preHandler: authenticate }, (request, reply) => {
    const scheduleId = chargedSchedule(request, reply, sessionOf(request).employeeId);
    if (scheduleId === undefined) return reply;
    const assetCode = queryText(request, 'AssetCode') ?? '';
    const barCode = queryText(request, 'BarCodeNumber') ?? '';
    if (assetCode === '' && barCode === '') {
      return sendError(reply, 400, 'AssetCode or BarCodeNumber is required.');
    }
    const row = assetByCode.get(scheduleId, assetCode, barCode, assetCode);
    if (row === undefined) return refused(ASSET_NOT_IN_SCHEDULE);
    const { verified, ...asset } = row;
    return verified === 1 ? refused(ASSET_ALREADY_VERIFIED) : ok(SUCCESS, asset);
  });

  app.post(`${PATH}/PostBulkAssetList`, { preHandler: authenticate }, (request, reply) => {
    const session = sessionOf(request);
    const empCode = queryText(request, 'EmpCode');
    if (empCode === undefined || empCode === '')
      return sendError(reply, 400, 'EmpCode is required.');
    // Verifying acts for the employee: only their own key, never a subordinate's.
    if (empCode !== session.employeeId) {
      return sendError(reply, 403, 'Not allowed for this employee.');
    }
    const scheduleId = chargedSchedule(request, reply, session.employeeId);
    if (scheduleId === undefined) return reply;
    const verifications = readVerifications(request.body);
    if (verifications === undefined) {
      return sendError(reply, 400, 'AssetDetail must list the assets to verify.');
    }
    return verify(reply, scheduleId, session.employeeId, verifications);
  });

  function verify(
    reply: FastifyReply,
    scheduleId: number,
    employeeId: string,
    verifications: readonly Verification[],
  ) {
    for (const item of verifications) {
      if (recordOf.get(scheduleId, item.AssetID) === undefined) {
        return sendError(reply, 404, ASSET_NOT_IN_SCHEDULE);
      }
      if (item.WorkingStatusID !== null && statusExists.get(item.WorkingStatusID) === undefined) {
        return sendError(reply, 400, 'Unknown WorkingStatusID.');
      }
      if (item.AdviceID !== null && adviceExists.get(item.AdviceID) === undefined) {
        return sendError(reply, 400, 'Unknown AdviceID.');
      }
    }
    const by = employeeName.get(employeeId)?.name ?? employeeId;
    const on = dateTimeText(now());
    // All or nothing; an asset verified meanwhile (another device, a repeated request) keeps
    // its first verification.
    const saved = db.transaction(() => {
      let count = 0;
      for (const item of verifications) {
        const record = recordOf.get(scheduleId, item.AssetID);
        if (record === undefined || record.verified === 1) continue;
        markVerified.run({
          recordId: record.recordId,
          comment: item.VerificationComment,
          status: item.WorkingStatusID,
          advice: item.AdviceID,
          by,
          on,
          remarks: item.Remarks,
        });
        if (item.WorkingStatusID !== null) setAssetStatus.run(item.WorkingStatusID, item.AssetID);
        count += 1;
      }
      return count;
    })();
    if (saved === 0) return refused(ASSET_ALREADY_VERIFIED);
    return ok(saved === 1 ? 'Asset verified.' : `${saved} assets verified.`, null);
  }
};
