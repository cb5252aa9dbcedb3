// The approval chain of leave and attendance requests: a request waits for a recommendation
// (level 1), then for an approval (level 2). One reader of the action bodies, one table of what
// each action does, and one way of applying an action to the selected requests, all or none.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isRecord, MAX_FREE_TEXT, problem, refuseRead, type Read } from '../http/input.ts';
import { ok, refused, SUCCESS } from '../http/reply.ts';
import { sessionOf } from '../security/guard.ts';

/** Requests one action may carry. */
export const MAX_SELECTED = 100;

/** Where a request waits: for its recommender or for its approver. */
export type Level = 'recommendation' | 'approval';

/** What an action makes of a request. */
export type ChainStatus = 'Recommended' | 'Approved' | 'Rejected' | 'Redraft';

/** The action codes of the chain: what each sets, and its verb in the reply. */
const CHAIN_ACTIONS: Readonly<Record<number, { status: ChainStatus; verb: string }>> = {
  2: { status: 'Recommended', verb: 'forwarded' },
  3: { status: 'Rejected', verb: 'rejected' },
  4: { status: 'Redraft', verb: 'sent back for redrafting' },
  5: { status: 'Approved', verb: 'approved' },
};

/** One endpoint of a chain: its own level, and the actions it takes at each level. */
export interface ChainEndpoint {
  level: Level;
  at: Readonly<Record<Level, readonly number[]>>;
}

/** The actions an endpoint takes at any level, in order. */
const actionsOf = (endpoint: ChainEndpoint): number[] =>
  [...new Set([...endpoint.at.recommendation, ...endpoint.at.approval])].sort((a, b) => a - b);

/**
 * The endpoints of both chains. Leave's level-1 endpoint also serves the approver (approve,
 * send back; a reject there is the recommender's only); attendance keeps the levels apart.
 */
export const CHAIN_ENDPOINTS = {
  LeaveLevel1Action: {
    level: 'recommendation',
    at: { recommendation: [2, 3, 4], approval: [4, 5] },
  },
  LeaveLevel2Action: {
    level: 'approval',
    at: { recommendation: [], approval: [3, 4, 5] },
  },
  RecommendAttendance: {
    level: 'recommendation',
    at: { recommendation: [2, 3, 4], approval: [] },
  },
  AttendanceAction: {
    level: 'approval',
    at: { recommendation: [], approval: [3, 4, 5] },
  },
} as const satisfies Record<string, ChainEndpoint>;

/** What a chain's requests are, and how the store moves them along. */
export interface Chain {
  /** "leave request", "attendance request". */
  noun: string;
  /** Whether the body carries an EmpCode, which must be the sender's own. */
  empCodeInBody: boolean;
  /** Where the request waits for the user, if it waits for the user at all. */
  waitingAt(id: number, userId: string): Level | undefined;
  /** The recommender's outcome (never Approved). */
  recommend(id: number, status: Exclude<ChainStatus, 'Approved'>, remarks: string): void;
  /** The approver's decision; returns why it cannot be made (a balance too small). */
  decide(
    id: number,
    status: Exclude<ChainStatus, 'Recommended'>,
    remarks: string,
  ): string | undefined;
  /** The refusal of a request not waiting for the user at the endpoint's level. */
  notWaiting(id: number, level: Level): string;
  /** Runs the steps in one transaction. */
  atomically<T>(steps: () => T): T;
}

interface Action {
  ids: number[];
  action: number;
  remarks: string;
}

/**
 * Reads an action body {Token, SelectedIDs, Action, Remarks, MobileIdentity} (and EmpCode,
 * which must be the sender's own, where the chain sends it): distinct request numbers, at most
 * MAX_SELECTED, one of the endpoint's actions, remarks of at most MAX_FREE_TEXT characters.
 */
function readAction(
  request: FastifyRequest,
  chain: Pick<Chain, 'empCodeInBody'>,
  allowed: readonly number[],
): Read<Action> {
  const body = request.body;
  if (!isRecord(body)) return problem('Expected a JSON object.');
  const { SelectedIDs, Action, Remarks, MobileIdentity, EmpCode } = body;
  if (typeof SelectedIDs !== 'string' || !/^[1-9]\d{0,8}(,[1-9]\d{0,8})*$/.test(SelectedIDs)) {
    return problem('SelectedIDs must be request numbers joined by ",".');
  }
  const ids = SelectedIDs.split(',').map(Number);
  if (ids.length > MAX_SELECTED) return problem(`At most ${MAX_SELECTED} requests per action.`);
  if (new Set(ids).size !== ids.length) return problem('SelectedIDs names a request twice.');
  if (typeof Action !== 'number' || !allowed.includes(Action)) {
    return problem(`Action must be one of ${allowed.join(', ')}.`);
  }
  if (typeof Remarks !== 'string') return problem('Remarks must be a text.');
  if (Remarks.length > MAX_FREE_TEXT) {
    return problem(`Remarks may be at most ${MAX_FREE_TEXT} characters.`);
  }
  if (typeof MobileIdentity !== 'string') return problem('MobileIdentity must be a text.');
  if (chain.empCodeInBody && EmpCode !== sessionOf(request).employeeId) {
    return problem('EmpCode must be your own.', 403);
  }
  return { value: { ids, action: Action, remarks: Remarks } };
}

/** A refusal raised inside the transaction, so that nothing of the action is kept. */
class Refusal extends Error {}

/** "1 leave request", "3 leave requests". */
const counted = (count: number, noun: string) => (count === 1 ? `1 ${noun}` : `${count} ${noun}s`);

/**
 * The handler of one endpoint of a chain: the action applies to every selected request
 * waiting for the signed-in user at a level the endpoint allows it at, or to none of them.
 */
export const chainAction =
  (chain: Chain, endpoint: ChainEndpoint) => (request: FastifyRequest, reply: FastifyReply) => {
    const read = readAction(request, chain, actionsOf(endpoint));
    if ('problem' in read) return refuseRead(reply, read);
    const { ids, action, remarks } = read.value;
    const me = sessionOf(request).employeeId;
    const { status, verb } = CHAIN_ACTIONS[action];
    try {
      return chain.atomically(() => {
        for (const id of ids) {
          const level = chain.waitingAt(id, me);
          if (level === undefined || !endpoint.at[level].includes(action)) {
            throw new Refusal(chain.notWaiting(id, endpoint.level));
          }
          if (level === 'recommendation' && status !== 'Approved') {
            chain.recommend(id, status, remarks);
          } else if (level === 'approval' && status !== 'Recommended') {
            const why = chain.decide(id, status, remarks);
            if (why !== undefined) throw new Refusal(why);
          } else {
            throw new Error(`Action ${action} is not one of the ${level} level's.`);
          }
        }
        return ok(`${counted(ids.length, chain.noun)} ${verb}.`, SUCCESS);
      });
    } catch (error) {
      if (error instanceof Refusal) return refused(error.message);
      throw error;
    }
  };
