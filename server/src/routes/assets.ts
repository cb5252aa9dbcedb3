// Fixed asset reconciliation: the schedules charged to the signed-in employee, the two lookup
// lists of the verification form, a schedule's verified and unverified assets, the look-up of
// a scanned code and the verification itself.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { ownEmpCode, permittedEmpCode, sessionOf } from '../security/guard.ts';
import { isRecord, problem, queryId, queryText, refuseRead, type Read } from '../http/input.ts';
import type { AssetStore } from '../stores/assets.ts';
import { ok, refused, sendError, SUCCESS } from '../http/reply.ts';

export const ASSET_ALREADY_VERIFIED = 'Asset already verified.';
export const ASSET_NOT_IN_SCHEDULE = 'No asset with this code in the schedule.';
/** A verification cannot be redone, so one without its working status, advice or comment is refused. */
export const VERIFICATION_INCOMPLETE =
  'A verification needs a working status, an advice and a comment.';

/** Bounds of a verification request, so that one request cannot grow the database at will. */
const MAX_ASSETS_PER_POST = 200;
/**
 * Counted in UTF-16 units for each text separately. An item holds three bounded texts, so a full
 * request of 200 items carries at most 200 * 3 * 2000 = 1,200,000 units of accepted text.
 */
const MAX_TEXT = 2000;

/** One asset of a verification, as the app sends it. */
interface Verification {
  AssetID: number;
  BarCodeNumber: string;
  WorkingStatusID: number | null;
  AdviceID: number | null;
  VerificationComment: string;
  Remarks: string;
}

/**
 * Null stands for "nothing chosen" and passes. A missing key is undefined and fails, as do 0, -1,
 * 1.5 and the text "3".
 */
const isIdOrNull = (value: unknown): value is number | null =>
  value === null || (Number.isSafeInteger(value) && (value as number) > 0);

/**
 * The bound is inclusive and an empty text passes, but a missing or null text does not, so the
 * client must send each text key.
 */
const isBoundedText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;

const MALFORMED = problem('AssetDetail must list the assets to verify.');

/** The verifications of a PostBulkAssetList body. */
function readVerifications(body: unknown): Read<Verification[]> {
  if (!isRecord(body) || !Array.isArray(body.AssetDetail)) return MALFORMED;
  const list = body.AssetDetail;
  if (list.length === 0 || list.length > MAX_ASSETS_PER_POST) return MALFORMED;
  const result: Verification[] = [];
  for (const item of list) {
    if (!isRecord(item)) return MALFORMED;
    const { AssetID, BarCodeNumber, WorkingStatusID, AdviceID, VerificationComment, Remarks } =
      item;
    if (!Number.isSafeInteger(AssetID)) return MALFORMED;
    if (!isBoundedText(BarCodeNumber) || !isBoundedText(VerificationComment)) return MALFORMED;
    if (!isBoundedText(Remarks) || !isIdOrNull(WorkingStatusID) || !isIdOrNull(AdviceID)) {
      return MALFORMED;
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
  return { value: result };
}

/** The ScheduleID of the request if `employeeId` is charged with that schedule. */
function chargedSchedule(
  assets: AssetStore,
  request: FastifyRequest,
  employeeId: string,
): Read<number> {
  const scheduleId = queryId(request, 'ScheduleID', 'ScheduleID must be a schedule number.');
  if ('problem' in scheduleId) return scheduleId;
  if (!assets.isMember(scheduleId.value, employeeId)) {
    return problem('Not allowed for this schedule.', 403);
  }
  return scheduleId;
}

/** A date-time text to the second (UTC), the form every date of this domain takes. */
function dateTimeText(date: Date): string {
  // Cuts the milliseconds and the Z: 2025-03-04T05:06:07.890Z becomes 2025-03-04T05:06:07. The
  // text itself no longer shows that it is UTC.
  return date.toISOString().slice(0, 19);
}

export const assetRoutes: RouteModule = {
  signedIn: (app, { stores, now }) => {
    const { assets, employees } = stores;
    app.get(`/GetRecScheduleList`, (request, reply) => {
      const empCode = permittedEmpCode(employees, request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      return ok(SUCCESS, assets.schedulesOf(empCode.value));
    });

    app.get(`/GetWorkingStatus`, () => ok(SUCCESS, assets.workingStatuses()));
    app.get(`/GetAdviceList`, () => ok(SUCCESS, assets.advices()));

    const assetList = (verified: 0 | 1) => (request: FastifyRequest, reply: FastifyReply) => {
      // A supervisor may read a subordinate's schedules; the schedule must be the EmpCode's.
      const empCode = permittedEmpCode(employees, request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      const scheduleId = chargedSchedule(assets, request, empCode.value);
      if ('problem' in scheduleId) return refuseRead(reply, scheduleId);
      return ok(SUCCESS, assets.recordsOf(scheduleId.value, verified));
    };
    app.get(`/GetVerifiedAssetList`, assetList(1));
    app.get(`/GetUnVerifiedAssetList`, assetList(0));

    // A scanned code is looked up within a schedule of the signed-in employee, by either of the
    // two codes a label carries. Only an asset still to be verified comes back with data.
    app.get(`/GetAssetInfo`, (request, reply) => {
      const schedule = chargedSchedule(assets, request, sessionOf(request).employeeId);
      if ('problem' in schedule) return refuseRead(reply, schedule);
      const scheduleId = schedule.value;
      const assetCode = queryText(request, 'AssetCode') ?? '';
      const barCode = queryText(request, 'BarCodeNumber') ?? '';
      if (assetCode === '' && barCode === '') {
        return sendError(reply, 400, 'AssetCode or BarCodeNumber is required.');
      }
      const row = assets.assetByCode(scheduleId, assetCode, barCode);
      if (row === undefined) return refused(ASSET_NOT_IN_SCHEDULE);
      const { verified, ...asset } = row;
      return verified === 1 ? refused(ASSET_ALREADY_VERIFIED) : ok(SUCCESS, asset);
    });

    app.post(`/PostBulkAssetList`, (request, reply) => {
      // Verifying acts for the employee: only their own key, never a subordinate's.
      const empCode = ownEmpCode(request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      const schedule = chargedSchedule(assets, request, empCode.value);
      if ('problem' in schedule) return refuseRead(reply, schedule);
      const verifications = readVerifications(request.body);
      if ('problem' in verifications) return refuseRead(reply, verifications);
      return verify(reply, schedule.value, empCode.value, verifications.value);
    });

    function verify(
      reply: FastifyReply,
      scheduleId: number,
      employeeId: string,
      verifications: readonly Verification[],
    ) {
      for (const item of verifications) {
        if (assets.recordOf(scheduleId, item.AssetID) === undefined) {
          return sendError(reply, 404, ASSET_NOT_IN_SCHEDULE);
        }
        if (
          item.WorkingStatusID === null ||
          item.AdviceID === null ||
          item.VerificationComment.trim() === ''
        ) {
          return refused(VERIFICATION_INCOMPLETE);
        }
        if (!assets.statusExists(item.WorkingStatusID)) {
          return sendError(reply, 400, 'Unknown WorkingStatusID.');
        }
        if (!assets.adviceExists(item.AdviceID)) {
          return sendError(reply, 400, 'Unknown AdviceID.');
        }
      }
      const by = employees.nameOf(employeeId) ?? employeeId;
      const on = dateTimeText(now());
      // All or nothing; an asset verified meanwhile (another device, a repeated request) keeps
      // its first verification.
      const saved = assets.atomically(() => {
        let count = 0;
        for (const item of verifications) {
          const record = assets.recordOf(scheduleId, item.AssetID);
          if (record === undefined || record.verified === 1) continue;
          if (item.WorkingStatusID === null || item.AdviceID === null) continue;
          assets.verify(item.AssetID, {
            recordId: record.recordId,
            comment: item.VerificationComment,
            status: item.WorkingStatusID,
            advice: item.AdviceID,
            by,
            on,
            remarks: item.Remarks,
          });
          count += 1;
        }
        return count;
      });
      if (saved === 0) return refused(ASSET_ALREADY_VERIFIED);
      return ok(saved === 1 ? 'Asset verified.' : `${saved} assets verified.`, null);
    }
  },
};
