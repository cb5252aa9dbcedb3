/*
 * The endpoint language: how a server call is declared (`Endpoint`, its reads, query and tests),
 * the reply helpers its tests and decoders are written with, the `Verdict` an action gives, and
 * the one error a failed call carries (`ApiError`).
 */
import { DecodeError, isJsonObject } from '../common/record';

/** Why a server call failed. */
export type ApiProblem =
  | { kind: 'no-company' }
  | { kind: 'cannot-connect'; detail: string }
  | { kind: 'http'; status: number; body: unknown }
  /**
   * The reply could not be read. `wrongShape`: its body was not a JSON object at all (a page in
   * the server's place, a text, a list, null, nothing), as opposed to an object holding a value
   * of the wrong type.
   */
  | { kind: 'bad-data'; detail: string; wrongShape?: true }
  /** The server refused the session's token (401): the session is over. */
  | { kind: 'session-ended' };

/** The path prefix of the HR server's endpoints. */
export const hrms = 'selfservicev2/HrmsApi/';

/** Said when the session ended before a submission reached the server. */
export const notSentMessage = (what: string): string =>
  `${what} was not sent. Your session has ended. Please sign in again.`;

/** Said when the server answered a call with an error status of its own (5xx). */
export const serverFailedMessage = (status: number): string =>
  `The server could not answer (HTTP ${status}). Please try again later.`;

/** The status of the server's own failure (5xx); absent for a failure of another kind. */
export const serverFailure = (error: unknown): number | undefined =>
  error instanceof ApiError && error.problem.kind === 'http' && error.problem.status >= 500
    ? error.problem.status
    : undefined;

/** True when a reply came whose body was not a JSON object at all. */
export const isWrongShape = (error: unknown): boolean =>
  error instanceof ApiError && error.problem.kind === 'bad-data' && !!error.problem.wrongShape;

/** The one error every failed server call carries; its text never holds an address. */
export class ApiError extends Error {
  constructor(
    readonly problem: ApiProblem,
    readonly path = '',
  ) {
    super(`${path || 'request'}: ${describe(problem)}`);
    this.name = 'ApiError';
  }
}

function describe(problem: ApiProblem): string {
  switch (problem.kind) {
    case 'http':
      return `HTTP ${problem.status}`;
    case 'no-company':
      return 'no organization record';
    case 'session-ended':
      return 'session ended';
    default:
      return `${problem.kind}: ${problem.detail}`;
  }
}

/** True when the failure means the server could not be reached at all. */
export const isUnreachable = (error: unknown): boolean =>
  error instanceof ApiError && error.problem.kind === 'cannot-connect';

/** True when the call was refused because the session's token is no longer valid. */
export const isSessionEnded = (error: unknown): boolean =>
  error instanceof ApiError && error.problem.kind === 'session-ended';

/** A reply with a 2xx status: its body decoded from JSON when declared as JSON, else text. */
export interface Reply {
  status: number;
  body: unknown;
}

/** The stored values a call may send. */
export interface Session {
  token: string;
  empCode: string;
  loginId: string;
}

/** A stored value an endpoint reads before sending. */
export type Need = keyof Session;
export type QueryPairs = readonly QueryPair[];

/**
 * One server endpoint, declared as data. `query` pairs are appended as literal
 * text (values as they are; callers percent-encode values typed or scanned by
 * the user); `queryMap` pairs are escaped in the standard form way. `N` names
 * the stored values it reads: a query or body can use only those, so a value
 * missing from `reads` fails to compile. Most calls send the token (and the
 * employee's code) first in a literal query: `tokenQuery` and `employeeQuery`
 * declare those reads and that query.
 */
export type Endpoint<T, N extends Need = never> = EndpointShape<T, N> &
  ([N] extends [never]
    ? { reads?: undefined }
    : {
        /**
         * Stored values read before sending, in this order (after the
         * organization record); every value the query or body uses is named.
         */
        reads: Readonly<Record<N, true>>;
      });

interface EndpointShape<T, N extends Need> {
  method: 'GET' | 'POST';
  path: string;
  /** The directory lookup goes to the directory, not to the organization's server. */
  origin?: 'organization' | 'directory';
  query?: (session: Pick<Session, N>) => QueryPairs;
  queryMap?: (session: Pick<Session, N>) => QueryPairs;
  body?: (session: Pick<Session, N>) => unknown;
  /**
   * The reply is a document, read as the text that came (a reply declared as JSON is not one);
   * every other reply must be a JSON object (a JSON `null`, a text, a list or no body at all is
   * a reply the call cannot read: a failed call).
   */
  textReply?: true;
  /** The body is decoded from JSON whatever content type the reply declares (the directory's). */
  jsonByContent?: true;
  /**
   * The call sends what the employee typed (a submission): when the session
   * ends on it, its screen keeps the input until it is left.
   */
  keepsInput?: true;
  /** The four fixed headers sent by the directory lookup and the login. */
  corsHeaders?: boolean;
  /**
   * The reply's `data` may be a long list: a caller that asks for it is given the result
   * decoded from the first `firstRows` rows at once, and the whole one after the next frame.
   */
  firstRows?: number;
  /** Names the reply, printed to the debug log as it was read (a reply that is not JSON is not). */
  log?: string;
  /** The endpoint's success test; without one every reply is decoded. */
  accept?: (reply: Reply) => boolean;
  /** Builds the result from an accepted reply; it only reads, it never stores or shows. */
  decode: (reply: Reply) => T;
  /**
   * The result of a 204, which has no content whatever its headers say; without it a 204 is a
   * reply the call cannot read (a failed call).
   */
  noContent?: () => T;
  /** The result when the success test is not met; without it that is a failed call. */
  rejected?: (reply: Reply) => T;
  /** The result of a failed call (no reply, an error status, an unreadable reply); without it the call throws. */
  failed?: (error: ApiError) => T;
}

/** The reply's `Message`, when it has one. */
export const messageOf = (reply: Reply): unknown =>
  isJsonObject(reply.body) ? reply.body.Message : undefined;

/** Success tests. */
export const messageIs =
  (expected: 'Succes' | 'Success') =>
  (reply: Reply): boolean =>
    messageOf(reply) === expected;
/**
 * The test of the replies that say their outcome in `data` (the attendance recommendation and
 * the level-2 leave action): a text, or nothing for a refusal; a `data` of another type is a
 * reply the call cannot read (a failed call, not a refusal).
 */
export const dataIs =
  (expected: string) =>
  (reply: Reply): boolean => {
    const data = payloadOf(reply);
    if (data !== undefined && data !== null && typeof data !== 'string') {
      throw new DecodeError('Reply', 'data is neither a text nor null');
    }
    return data === expected;
  };

/**
 * The reply's `Message`, which an action shows: a reply without a `Message` text is one the
 * call cannot read (a failed call, not an empty notice).
 */
export const requiredMessage = (reply: Reply): string => {
  const message = messageOf(reply);
  if (typeof message !== 'string') throw new DecodeError('Reply', 'no Message text');
  return message;
};

/**
 * What the server said to an action: whether the endpoint's test was met, and the text the
 * reply gives to show. The endpoint only returns it; the view model that sent the action says it.
 */
export interface Verdict {
  ok: boolean;
  message: string;
}

/**
 * The decoder of an action's reply, the one tail of every action: `ok` is the endpoint's test
 * (without one any reply means done) and `message` reads the text to show (the reply's
 * `Message`, without which the reply cannot be read: a failed call).
 */
export const verdictOf =
  ({
    ok = () => true,
    message = requiredMessage,
  }: {
    ok?: (reply: Reply) => boolean;
    message?: (reply: Reply) => string;
  } = {}) =>
  (reply: Reply): Verdict => ({ message: message(reply), ok: ok(reply) });

/**
 * The test and decoders of a read whose record counts only when the reply's `Message` is
 * `expected`: any other reply gives `otherwise` (nothing, or an empty record).
 */
export const onlyWhen = <T, U>(
  expected: 'Succes' | 'Success',
  decode: (reply: Reply) => T,
  otherwise: (reply: Reply) => U,
) => ({ accept: messageIs(expected), decode, rejected: otherwise });

/** The reply's `data`, when it has one. */
export const payloadOf = (reply: Reply): unknown =>
  isJsonObject(reply.body) ? reply.body.data : undefined;

/** Decoders: a record built from the whole reply, or from its `data`. */
export const whole =
  <T>(fromJson: (json: unknown) => T) =>
  (reply: Reply): T =>
    fromJson(reply.body);
export const dataOf =
  <T>(fromJson: (json: unknown) => T) =>
  (reply: Reply): T =>
    fromJson(payloadOf(reply));
export const absent = (): undefined => undefined;

type QueryPair = readonly [key: string, value: string];

/**
 * The reads and literal query of a call made with the stored token alone:
 * "Token" first, then `more` in order.
 */
export const tokenQuery = (...more: QueryPair[]) => ({
  reads: { token: true } as const,
  query: (s: Pick<Session, 'token'>): QueryPairs => [['Token', s.token], ...more],
});

/** The same as `tokenQuery`, as a query map: every key and value escaped in the form way. */
export const tokenQueryMap = (...more: QueryPair[]) => ({
  reads: { token: true } as const,
  queryMap: (s: Pick<Session, 'token'>): QueryPairs => [['Token', s.token], ...more],
});

/**
 * The reads and literal query of a call made as the signed-in employee:
 * "Token" and "EmpCode" first, then `more` in order.
 */
export const employeeQuery = (...more: QueryPair[]) => ({
  reads: { token: true, empCode: true } as const,
  query: (s: Pick<Session, 'token' | 'empCode'>): QueryPairs => [
    ['Token', s.token],
    ['EmpCode', s.empCode],
    ...more,
  ],
});

/** The failure of a reply whose body is not what the call reads at all. */
export const wrongShape = (detail: string, path: string): ApiError =>
  new ApiError({ kind: 'bad-data', detail, wrongShape: true }, path);
