// Leave and tour requests: filing, the requester's own requests, the two handling levels, deleting.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import { isRecord, MAX_FREE_TEXT, problem, queryId, refuseRead, type Read } from '../http/input.ts';
import { readFiledRequest } from './leave-filing.ts';
import type { LeaveStore, Listing } from '../stores/leave.ts';
import { ok, refused, sendError, SUCCESS } from '../http/reply.ts';
import { daysBetween, todayText } from '../days/calendar-days.ts';
import { GATE_BUSY, gateBusy, replySent } from '../security/report-gate.ts';
import { tooManyOpen } from '../security/write-limit.ts';

const API = '/selfservicev2/HrmsApi';

/** The longest request period accepted, in days. */
const MAX_PERIOD_DAYS = 366;
/** Requests one action may carry. */
const MAX_SELECTED = 100;

/** The action codes of the chain. */
const FORWARD = 2;
const REJECT = 3;
const REDRAFT = 4;
const APPROVE = 5;

const PAST_TENSE: Record<number, string> = {
  [FORWARD]: 'forwarded',
  [REJECT]: 'rejected',
  [REDRAFT]: 'sent back for redrafting',
  [APPROVE]: 'approved',
};

/** A refusal raised inside a transaction, so that nothing of the action is kept. */
class Refusal extends Error {}

interface ActionBody {
  ids: number[];
  action: number;
  remarks: string;
}

/** Reads {Token, SelectedIDs, Action, Remarks, MobileIdentity}. */
function readActionBody(body: unknown): Read<ActionBody> {
  if (!isRecord(body)) return problem('Expected a JSON object.');
  const { SelectedIDs, Action, Remarks, MobileIdentity } = body;
  if (typeof SelectedIDs !== 'string' || !/^\d{1,9}(,\d{1,9})*$/.test(SelectedIDs)) {
    return problem('SelectedIDs must be request numbers joined by ",".');
  }
  if (!Number.isInteger(Action)) return problem('Action must be a whole number.');
  if (typeof Remarks !== 'string') return problem('Remarks must be a text.');
  if (Remarks.length > MAX_FREE_TEXT) {
    return problem(`Remarks may be at most ${MAX_FREE_TEXT} characters.`);
  }
  if (typeof MobileIdentity !== 'string') return problem('MobileIdentity must be a text.');
  const ids = [...new Set(SelectedIDs.split(',').map(Number))];
  if (ids.length > MAX_SELECTED) return problem(`At most ${MAX_SELECTED} requests per action.`);
  return { value: { ids, action: Action as number, remarks: Remarks } };
}

function countText(count: number): string {
  return count === 1 ? '1 leave request' : `${count} leave requests`;
}

type Recommendation = 'Recommended' | 'Rejected' | 'Redraft';
type Decision = 'Approved' | 'Rejected' | 'Redraft';

/** What each action does to a request waiting at level 1, and at level 2. */
const RECOMMENDATION: Partial<Record<number, Recommendation>> = {
  [FORWARD]: 'Recommended',
  [REJECT]: 'Rejected',
  [REDRAFT]: 'Redraft',
};
const DECISION: Partial<Record<number, Decision>> = {
  [APPROVE]: 'Approved',
  [REJECT]: 'Rejected',
  [REDRAFT]: 'Redraft',
};

/**
 * Applies one action to every selected request, or to none: each must be waiting for the
 * signed-in user at a level the action applies to. Through the level-1 endpoint a reject is
 * the recommender's; the approver rejects through the level-2 endpoint.
 */
function act(store: LeaveStore, userId: string, body: ActionBody, endpoint: 1 | 2): string {
  return store.atomically(() => {
    for (const id of body.ids) {
      const request = store.request(id);
      const atLevel1 = request?.recommenderId === userId && request.recommendStatus === 'Pending';
      const atLevel2 =
        request?.approverId === userId &&
        request.recommendStatus === 'Recommended' &&
        request.approvalStatus === 'Pending';
      const recommendation = endpoint === 1 && atLevel1 ? RECOMMENDATION[body.action] : undefined;
      const decision =
        atLevel2 && (endpoint === 2 || body.action !== REJECT) ? DECISION[body.action] : undefined;
      if (recommendation !== undefined) {
        store.recommend(id, recommendation, body.remarks);
      } else if (decision !== undefined) {
        const problem = store.decide(id, decision, body.remarks);
        if (problem !== undefined) throw new Refusal(problem);
      } else {
        throw new Refusal(`Leave request ${id} is not waiting for your action.`);
      }
    }
    return `${countText(body.ids.length)} ${PAST_TENSE[body.action] ?? ''}.`;
  });
}

export const leaveRequestRoutes: RouteModule = (
  app,
  { stores, config, now, authenticate, lists },
) => {
  const store = stores.leave;

  app.post(`${API}/SubmitLeaveRequestMultiple`, { preHandler: authenticate }, (request, reply) => {
    const read = readFiledRequest(request.body);
    if ('problem' in read) return refuseRead(reply, read);
    const filed = read.value;
    const employeeId = sessionOf(request).employeeId;
    // Leave is filed for oneself only, in the header and in every line.
    if (filed.empCodes.some((code) => code !== employeeId)) {
      return sendError(reply, 403, 'Not allowed for this employee.');
    }
    if (filed.forEdit !== 'N') return refused('Editing a filed request is not supported.');
    if (filed.dateTo < filed.dateFrom) return refused('The request period ends before it starts.');
    if (daysBetween(filed.dateFrom, filed.dateTo) >= MAX_PERIOD_DAYS) {
      return refused(`A request period may span at most ${MAX_PERIOD_DAYS} days.`);
    }
    const today = todayText(now());
    const window = config.requestWindowDays;
    if (
      Math.abs(daysBetween(today, filed.dateFrom)) > window ||
      Math.abs(daysBetween(today, filed.dateTo)) > window
    ) {
      return refused(`A leave request must lie within ${window} days of today.`);
    }
    if (filed.lines.length === 0) return refused('Add at least one leave line to the request.');
    for (const line of filed.lines) {
      if (line.dateTo < line.dateFrom) return refused('A leave line ends before it starts.');
      if (line.dateFrom < filed.dateFrom || line.dateTo > filed.dateTo) {
        return refused('Every leave line must lie within the request period.');
      }
      if (!store.isEntitled(employeeId, line.leaveCode)) {
        return refused(`Unknown leave kind: ${line.leaveCode}.`);
      }
    }
    const routing = store.routingOf(employeeId);
    if (routing === undefined) {
      return refused('No supervisor is set up to handle your leave requests.');
    }
    if (store.undecidedCount(employeeId) >= config.maxOpenRequests) {
      return refused(tooManyOpen('leave', config.maxOpenRequests));
    }
    const short = store.shortfall(employeeId, filed.lines);
    if (short !== undefined) return refused(short);
    const clash = store.clashingDay(employeeId, filed.lines);
    if (clash !== undefined) return refused(`${clash} is already taken or requested as leave.`);
    const id = store.file({ ...filed, employeeId, routing });
    return ok('Leave request submitted successfully.', { RequestID: id });
  });

  // Under the user's share of the thread: 429 when the user has many waiting.
  const list = (listing: Listing) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { loginId, employeeId } = sessionOf(request);
    const entries = await lists(
      loginId,
      listing,
      () => store.list(listing, employeeId),
      replySent(reply),
    );
    return entries === GATE_BUSY ? gateBusy(reply, config) : ok(SUCCESS, entries);
  };
  // AttAction and IsAll are sent by the app and make no difference here.
  app.get(`${API}/GetLeaveRequests`, { preHandler: authenticate }, list('own requests'));
  app.get(`${API}/GetLevel1Read`, { preHandler: authenticate }, list('level 1'));
  app.get(`${API}/GetLevel2Read`, { preHandler: authenticate }, list('level 2'));

  const action =
    (level: 1 | 2, codes: readonly number[]) => (request: FastifyRequest, reply: FastifyReply) => {
      const read = readActionBody(request.body);
      if ('problem' in read) return refuseRead(reply, read);
      const body = read.value;
      if (!codes.includes(body.action)) {
        return sendError(reply, 400, `Action must be one of ${codes.join(', ')}.`);
      }
      try {
        return ok(act(store, sessionOf(request).employeeId, body, level), SUCCESS);
      } catch (error) {
        if (error instanceof Refusal) return refused(error.message);
        throw error;
      }
    };
  app.post(
    `${API}/LeaveLevel1Action`,
    { preHandler: authenticate },
    action(1, [FORWARD, REJECT, REDRAFT, APPROVE]),
  );
  app.post(
    `${API}/LeaveLevel2Action`,
    { preHandler: authenticate },
    action(2, [REJECT, REDRAFT, APPROVE]),
  );

  app.post(`${API}/DeleteLeaveRequest`, { preHandler: authenticate }, (request, reply) => {
    const read = queryId(request, 'RequestID', 'RequestID must be a request number.');
    if ('problem' in read) return refuseRead(reply, read);
    const id = read.value;
    const found = store.request(id);
    // Someone else's request reads as missing: its existence is not the caller's business.
    if (found?.employeeId !== sessionOf(request).employeeId) {
      return refused('Leave request not found.');
    }
    const draft =
      found.recommendStatus === 'Pending' ||
      found.recommendStatus === 'Redraft' ||
      found.approvalStatus === 'Redraft';
    if (!draft) return refused('Only requests not yet forwarded, or sent back, can be deleted.');
    store.remove(id);
    return ok('Leave request deleted.', SUCCESS);
  });
};
