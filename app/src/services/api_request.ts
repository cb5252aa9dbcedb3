import { DecodeError } from '../common/record';
import { logger } from '../common/logger';
import type { StorageService } from './storage_service';
import { StorageKeys } from './storage_service';

/** Why a server call failed. */
export type ApiProblem =
  | { kind: 'no-company' }
  | { kind: 'cannot-connect'; detail: string }
  | { kind: 'http'; status: number; body: unknown }
  | { kind: 'bad-data'; detail: string }
  /** The server refused the session's token (401): the session is over. */
  | { kind: 'session-ended' };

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

/**
 * Told when the server refuses the session's token, so that the session ends
 * once however many calls fail together. `keepsInput`: the call sent what the
 * employee typed, whose screen stays until it is left.
 */
export interface SessionWatch {
  refused(token: string, keepsInput: boolean): void;
  /** True once the server refused the current session's token (until the next login). */
  readonly ending: boolean;
}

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
  /** The reply is a document read as text; every other reply must be JSON. */
  textReply?: true;
  /**
   * The call sends what the employee typed (a submission): when the session
   * ends on it, its screen keeps the input until it is left.
   */
  keepsInput?: true;
  /** The four fixed headers sent by the directory lookup and the login. */
  corsHeaders?: boolean;
  /** The endpoint's success test; without one every reply is decoded. */
  accept?: (reply: Reply) => boolean;
  /** Builds the result from an accepted reply; it only reads, it never stores or shows. */
  decode: (reply: Reply) => T;
  /** The result when the success test is not met; without it that is a failed call. */
  rejected?: (reply: Reply) => T;
  /** The result of a failed call (no reply, an error status, an unreadable reply); without it the call throws. */
  failed?: (error: ApiError) => T;
}

const corsHeaders = {
  'Access-Control-Allow-Origin': 'true',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers':
    'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's `Message`, when it has one. */
export const messageOf = (reply: Reply): unknown =>
  isObject(reply.body) ? reply.body.Message : undefined;

/** Success tests. */
export const messageIs =
  (expected: 'Succes' | 'Success') =>
  (reply: Reply): boolean =>
    messageOf(reply) === expected;
/** The test of the replies that say their outcome in `data` (the level-2 leave action). */
export const dataIs =
  (expected: string) =>
  (reply: Reply): boolean =>
    isObject(reply.body) && reply.body.data === expected;

/** The reply's `data`, when it has one. */
export const payloadOf = (reply: Reply): unknown =>
  isObject(reply.body) ? reply.body.data : undefined;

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

const literalQuery = (pairs: QueryPairs): string =>
  pairs.map(([key, value], index) => `${index === 0 ? '?' : '&'}${key}=${value}`).join('');

const escapedQuery = (pairs: QueryPairs): string => {
  const params = new URLSearchParams();
  for (const [key, value] of pairs) params.append(key, value);
  const text = params.toString();
  return text ? `?${text}` : '';
};

export type Fetch = typeof fetch;

/**
 * Sends one request the way every endpoint does: reads the organization
 * record and the stored values afresh, builds the address and body, sends,
 * and maps the reply through the endpoint's test and decoder.
 */
export async function callEndpoint<T, N extends Need>(
  endpoint: Endpoint<T, N>,
  storage: StorageService,
  directoryUrl: () => string,
  fetchFn: Fetch,
  watch?: SessionWatch,
): Promise<T> {
  try {
    return await attempt(endpoint, storage, directoryUrl, fetchFn, watch);
  } catch (error) {
    if (endpoint.failed && error instanceof ApiError) return endpoint.failed(error);
    throw error;
  }
}

async function attempt<T, N extends Need>(
  endpoint: Endpoint<T, N>,
  storage: StorageService,
  directoryUrl: () => string,
  fetchFn: Fetch,
  watch: SessionWatch | undefined,
): Promise<T> {
  const { path } = endpoint;
  let base: string;
  if (endpoint.origin === 'directory') {
    base = directoryUrl();
  } else {
    const company = await storage.getCompany();
    if (!company?.ApiBaseAddress) throw new ApiError({ kind: 'no-company' }, path);
    base = company.ApiBaseAddress;
  }
  const session: Session = { token: '', empCode: '', loginId: '' };
  for (const need of Object.keys(endpoint.reads ?? {}) as Need[]) {
    if (need === 'token') session.token = (await storage.readValueFromSecureStorage()) ?? '';
    if (need === 'empCode')
      session.empCode = (await storage.getDataFromSharedPrefs(StorageKeys.sourceTablePkId)) ?? '';
    if (need === 'loginId')
      session.loginId = (await storage.getDataFromSharedPrefs(StorageKeys.loginId)) ?? '';
  }

  let address = base + path;
  if (endpoint.query) address += literalQuery(endpoint.query(session));
  if (endpoint.queryMap) address += escapedQuery(endpoint.queryMap(session));

  const headers: Record<string, string> = endpoint.corsHeaders ? { ...corsHeaders } : {};
  let body: string | undefined;
  if (endpoint.body) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(endpoint.body(session));
  }

  let sent: Sent;
  try {
    sent = await send(fetchFn, address, { method: endpoint.method, headers, body }, path);
  } catch (error) {
    // A 401 to a call made with the session's token ends the session; the
    // login and the lookup send none, so their 401 stays a refusal.
    const sentToken = endpoint.reads !== undefined && 'token' in endpoint.reads;
    if (sentToken && error instanceof ApiError && isUnauthorized(error.problem)) {
      watch?.refused(session.token, endpoint.keepsInput === true);
      throw new ApiError({ kind: 'session-ended' }, path);
    }
    throw error;
  }
  const { reply } = sent;
  if (!endpoint.textReply && !sent.json) {
    // A proxy's or a portal's page answered in place of the server.
    throw new ApiError({ kind: 'bad-data', detail: 'reply is not JSON' }, path);
  }
  try {
    if (endpoint.accept && !endpoint.accept(reply)) {
      // A body that is not a JSON object was never read: a failed call, not a refusal.
      if (!isObject(reply.body))
        throw new ApiError({ kind: 'bad-data', detail: 'reply is not a JSON object' }, path);
      if (!endpoint.rejected)
        throw new ApiError({ kind: 'bad-data', detail: 'test not met' }, path);
      return endpoint.rejected(reply);
    }
    return endpoint.decode(reply);
  } catch (error) {
    if (error instanceof DecodeError || error instanceof SyntaxError) {
      throw new ApiError({ kind: 'bad-data', detail: error.message }, path);
    }
    throw error;
  }
}

const isUnauthorized = (problem: ApiProblem): boolean =>
  problem.kind === 'http' && problem.status === 401;

/** A 2xx reply, and whether its body was decoded from JSON (else it is the text as it came). */
interface Sent {
  reply: Reply;
  json: boolean;
}

/** The charset a reply declares in its content type, lower-cased; absent when it names none. */
function declaredCharset(response: Response): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(
    response.headers.get('content-type') ?? '',
  );
  return match?.[1]?.toLowerCase();
}

/**
 * The reply's body as text, read in the charset the reply declares (UTF-8 when it declares none,
 * or one this platform cannot decode): a payslip sent in another charset would otherwise read as
 * mojibake.
 */
async function bodyText(response: Response): Promise<string> {
  const charset = declaredCharset(response);
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') return response.text();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return response.text();
  }
  return decoder.decode(await response.arrayBuffer());
}

async function send(
  fetchFn: Fetch,
  address: string,
  init: RequestInit,
  path: string,
): Promise<Sent> {
  let response: Response;
  let text: string;
  try {
    response = await fetchFn(address, { ...init, redirect: 'follow' });
    text = await bodyText(response);
  } catch (error) {
    // The address is left out: it may carry the token.
    logger.debug(`${path}: no reply`, String(error));
    throw new ApiError({ kind: 'cannot-connect', detail: String(error) }, path);
  }
  const declaredJson = /[/+]json\b/i.test(response.headers.get('content-type') ?? '');
  let body: unknown = text;
  let parseError: unknown;
  if (declaredJson) {
    try {
      body = JSON.parse(text);
    } catch (error) {
      parseError = error;
    }
  }
  if (response.status < 200 || response.status > 299) {
    throw new ApiError({ kind: 'http', status: response.status, body }, path);
  }
  if (parseError) throw new ApiError({ kind: 'bad-data', detail: 'reply is not JSON' }, path);
  return { reply: { status: response.status, body }, json: declaredJson };
}
