// Leave and tour requests: filing, the requester's own requests, the two handling levels, deleting.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { sessionOf } from '../security/guard.ts';
import { queryId, refuseRead } from '../http/input.ts';
import { readFiledRequest } from './leave-filing.ts';
import type { Listing } from '../stores/leave.ts';
import { chainAction, CHAIN_ENDPOINTS, type Chain } from '../approvals/chain.ts';
import { ok, refused, sendError, SUCCESS } from '../http/reply.ts';
import { daysBetween, todayText } from '../days/calendar-days.ts';
import { GATE_BUSY, gateBusy, replySent } from '../security/report-gate.ts';
import { tooManyOpen } from '../security/write-limit.ts';

/** The longest request period accepted, in days. */
const MAX_PERIOD_DAYS = 366;

/**
 * Input that cannot be read goes out through refuseRead, and a broken filing rule through refused
 * with a text for the user. The handlers hold no state of their own; everything lasting goes
 * through the leave store.
 */
export const leaveRequestRoutes: RouteModule = {
  signedIn: (app, { stores, leavePolicy, config, now, lists }) => {
    const store = stores.leave;

    app.post(`/SubmitLeaveRequestMultiple`, (request, reply) => {
      const read = readFiledRequest(request.body);
      if ('problem' in read) return refuseRead(reply, read);
      const filed = read.value;
      const employeeId = sessionOf(request).employeeId;
      // Leave is filed for oneself only, in the header and in every line.
      if (filed.empCodes.some((code) => code !== employeeId)) {
        return sendError(reply, 403, 'Not allowed for this employee.');
      }
      if (filed.forEdit !== 'N') return refused('Editing a filed request is not supported.');
      // Must come before the span check: a reversed period gives a negative day difference, which
      // would pass the >= test below.
      if (filed.dateTo < filed.dateFrom)
        return refused('The request period ends before it starts.');
      // The difference leaves out one end day, hence >=. 2024-01-01 to 2024-12-31 is 365 apart, so
      // 366 days long, and passes; one day more gives 366 and is refused.
      if (daysBetween(filed.dateFrom, filed.dateTo) >= MAX_PERIOD_DAYS) {
        return refused(`A request period may span at most ${MAX_PERIOD_DAYS} days.`);
      }
      const today = todayText(now());
      // Applies backwards and forwards, and to both ends. With a window of 30, a period ending
      // today but begun 31 days ago is refused, while one begun exactly 30 days ago passes.
      const window = config.requestWindowDays;
      if (
        Math.abs(daysBetween(today, filed.dateFrom)) > window ||
        Math.abs(daysBetween(today, filed.dateTo)) > window
      ) {
        return refused(`A leave request must lie within ${window} days of today.`);
      }
      // Without this an empty request would pass, as the loop below would have nothing to check.
      if (filed.lines.length === 0) return refused('Add at least one leave line to the request.');
      for (const line of filed.lines) {
        if (line.dateTo < line.dateFrom) return refused('A leave line ends before it starts.');
        // As the line is already known not to be reversed, testing one end against each bound is
        // enough to place it wholly inside the period.
        if (line.dateFrom < filed.dateFrom || line.dateTo > filed.dateTo) {
          return refused('Every leave line must lie within the request period.');
        }
        if (!store.isEntitled(employeeId, line.leaveCode)) {
          return refused(`Unknown leave kind: ${line.leaveCode}.`);
        }
      }
      // Looked up at filing time and stored with the request, so a request is not filed without
      // someone to handle it.
      const routing = store.routingOf(employeeId);
      if (routing === undefined) {
        return refused('No supervisor is set up to handle your leave requests.');
      }
      // With a limit of 5, the fifth request is still accepted and the sixth refused until one is
      // decided.
      if (store.undecidedCount(employeeId) >= config.maxOpenRequests) {
        return refused(tooManyOpen('leave', config.maxOpenRequests));
      }
      // Nothing is awaited from the count above to store.file, so no other request served by this
      // thread can slip in between. An await here would let two filings pass on the same balance.
      const problem = leavePolicy.filingProblem(employeeId, filed.lines);
      if (problem !== undefined) return refused(problem);
      // employeeId follows the spread, so the session's value wins over a field of that name in
      // the body. The days are worked out from the lines.
      const id = store.file(
        { ...filed, employeeId, routing },
        leavePolicy.requestDays(filed.lines),
      );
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
      // GATE_BUSY is a marker compared by identity, so an empty list still goes out as a success.
      return entries === GATE_BUSY ? gateBusy(reply, config) : ok(SUCCESS, entries);
    };
    // AttAction and IsAll are sent by the app and make no difference here.
    app.get(`/GetLeaveRequests`, list('own requests'));
    app.get(`/GetLevel1Read`, list('level 1'));
    app.get(`/GetLevel2Read`, list('level 2'));

    // Through the level-1 endpoint a reject is the recommender's; the approver rejects through
    // the level-2 endpoint.
    const chain: Chain = {
      noun: 'leave request',
      empCodeInBody: false,
      // Derives the level from the stored state. Someone who is both recommender and approver gets
      // 'recommendation' while that is pending and 'approval' once it is 'Recommended'.
      waitingAt(id, userId) {
        const request = store.request(id);
        if (request?.recommenderId === userId && request.recommendStatus === 'Pending') {
          return 'recommendation';
        }
        const atApproval =
          request?.approverId === userId &&
          request.recommendStatus === 'Recommended' &&
          request.approvalStatus === 'Pending';
        // Undefined covers an unknown id, a request routed to others and one already decided.
        return atApproval ? 'approval' : undefined;
      },
      recommend: store.recommend,
      // Returns the reason an approval cannot go through, or undefined once the decision is
      // stored.
      decide(id, status, remarks) {
        const employeeId = store.request(id)?.employeeId;
        if (status === 'Approved' && employeeId !== undefined) {
          // Runs before the status changes: if the policy reports a problem, store.decide is
          // skipped and the request stays pending. Other decisions take no leave and go straight
          // to the store.
          const problem = leavePolicy.takeApproved(id, employeeId);
          if (problem !== undefined) return problem;
        }
        store.decide(id, status, remarks);
        return undefined;
      },
      notWaiting: (id) => `Leave request ${id} is not waiting for your action.`,
      atomically: store.atomically,
    };
    app.post(`/LeaveLevel1Action`, chainAction(chain, CHAIN_ENDPOINTS.LeaveLevel1Action));
    app.post(`/LeaveLevel2Action`, chainAction(chain, CHAIN_ENDPOINTS.LeaveLevel2Action));

    app.post(`/DeleteLeaveRequest`, (request, reply) => {
      const read = queryId(request, 'RequestID', 'RequestID must be a request number.');
      if ('problem' in read) return refuseRead(reply, read);
      const id = read.value;
      // An unknown id gives undefined, which the optional chaining below turns into a mismatch, so
      // one test handles both missing and foreign requests.
      const found = store.request(id);
      // Someone else's request reads as missing: its existence is not the caller's business.
      if (found?.employeeId !== sessionOf(request).employeeId) {
        return refused('Leave request not found.');
      }
      // 'Recommended' with a pending approval cannot be deleted, but 'Recommended' with approval
      // 'Redraft' can, because the approver sent it back.
      const draft =
        found.recommendStatus === 'Pending' ||
        found.recommendStatus === 'Redraft' ||
        found.approvalStatus === 'Redraft';
      if (!draft) return refused('Only requests not yet forwarded, or sent back, can be deleted.');
      store.remove(id);
      return ok('Leave request deleted.', SUCCESS);
    });
  },
};
