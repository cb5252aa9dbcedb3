import { DecodeError } from '../common/record';
import { logger } from '../common/logger';
import { cutPoint, headText, listParts } from '../common/long_list';
import type { Notifier } from '../common/notifier';
import { settings } from '../common/settings';
import type { StorageService } from './storage_service';
import { StorageKeys } from './storage_service';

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
  early?: (first: T) => void,
): Promise<T> {
  try {
    return await attempt(endpoint, storage, directoryUrl, fetchFn, watch, early);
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
  early: ((first: T) => void) | undefined,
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
    const value = await readStored(storage, need);
    // Nothing stored (or an empty token, which is none): the session is over (a refused token
    // deletes it while a screen stays open), so nothing is sent and the call fails as one the
    // ended session stopped.
    if (value === undefined || (need === 'token' && value === '')) {
      throw new ApiError({ kind: 'session-ended' }, path);
    }
    session[need] = value;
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
    const firstRows = early ? endpoint.firstRows : undefined;
    sent = await send(
      fetchFn,
      address,
      { method: endpoint.method, headers, body },
      path,
      firstRows,
      endpoint.jsonByContent === true,
    );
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
  if (reply.status === 204 && endpoint.noContent) return endpoint.noContent();
  if (endpoint.textReply) {
    // A document is the text that came; JSON in its place is not one.
    if (sent.json) throw wrongShape('reply is JSON, not a document', path);
  } else {
    // A proxy's or a portal's page answered in place of the server, or a body the call
    // cannot read (null, a text, a list, nothing): a failed call, never a refusal or a success.
    if (!sent.json) throw wrongShape('reply is not JSON', path);
    if (!isObject(reply.body)) throw wrongShape('reply is not a JSON object', path);
  }
  try {
    if (endpoint.accept && !endpoint.accept(reply)) {
      if (!endpoint.rejected)
        throw new ApiError({ kind: 'bad-data', detail: 'test not met' }, path);
      return endpoint.rejected(reply);
    }
    if (early && sent.later) {
      early(endpoint.decode(reply));
      return endpoint.decode({ status: reply.status, body: await sent.later() });
    }
    return endpoint.decode(reply);
  } catch (error) {
    if (error instanceof DecodeError || error instanceof SyntaxError) {
      throw new ApiError({ kind: 'bad-data', detail: error.message }, path);
    }
    throw error;
  }
}

/** A stored value a call sends; absent when nothing is stored. */
async function readStored(storage: StorageService, need: Need): Promise<string | undefined> {
  switch (need) {
    case 'token':
      return (await storage.readValueFromSecureStorage()) ?? undefined;
    case 'empCode':
      return (await storage.getDataFromSharedPrefs(StorageKeys.sourceTablePkId)) ?? undefined;
    case 'loginId':
      return (await storage.getDataFromSharedPrefs(StorageKeys.loginId)) ?? undefined;
  }
}

const wrongShape = (detail: string, path: string): ApiError =>
  new ApiError({ kind: 'bad-data', detail, wrongShape: true }, path);

const isUnauthorized = (problem: ApiProblem): boolean =>
  problem.kind === 'http' && problem.status === 401;

/** A 2xx reply, and whether its body was decoded from JSON (else it is the text as it came). */
interface Sent {
  reply: Reply;
  json: boolean;
  /** When `reply` holds only a long list's first rows: the whole body, after the next frame. */
  later?: () => Promise<unknown>;
}

/** Resolves once the next frame has been drawn (or after 100 ms, where frames stop). */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });

const LIST_KEY = 'data';

/** The reply up to a long list's first rows, parsed, with the list's rows so far. */
function parseHead(text: string, cut: number): { head: object; rows: unknown[] } | undefined {
  try {
    const head: unknown = JSON.parse(headText(text, cut));
    if (isObject(head) && Array.isArray(head[LIST_KEY])) return { head, rows: head[LIST_KEY] };
  } catch {
    // The whole text decides.
  }
  return undefined;
}

/** The whole body of a reply whose head was parsed apart: its rest added, or the whole text. */
function wholeBody(text: string, cut: number, { head, rows }: { head: object; rows: unknown[] }) {
  const parts = listParts(text, cut);
  if (parts) {
    try {
      const rest: unknown = JSON.parse(parts.rest);
      if (Array.isArray(rest)) return { ...head, [LIST_KEY]: rows.concat(rest) };
    } catch {
      // Not the shape it seemed: the whole text decides.
    }
  }
  return JSON.parse(text) as unknown;
}

interface Parsed {
  body: unknown;
  later?: () => Promise<unknown>;
}

/**
 * Parses a JSON reply read whole, the first `firstRows` rows of a long `data` list alone
 * when asked: `later` parses the rest.
 */
function parseReply(text: string, firstRows: number | undefined): Parsed {
  const cut = firstRows ? cutPoint(text, LIST_KEY, firstRows) : 'none';
  const head = typeof cut === 'number' ? parseHead(text, cut) : undefined;
  if (typeof cut === 'number' && head) {
    return { body: head.head, later: () => nextFrame().then(() => wholeBody(text, cut, head)) };
  }
  return { body: JSON.parse(text) as unknown };
}

/**
 * Reads a JSON reply as it arrives until a long `data` list's first `firstRows` rows are in:
 * those are parsed at once and `later` reads and parses the rest. A reply with no such list is
 * read whole and given as its text.
 */
async function readFirstRows(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  firstRows: number,
  path: string,
): Promise<Parsed | string> {
  const decoder = new TextDecoder();
  let received = '';
  const readAll = async (): Promise<string> => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return (received += decoder.decode());
      received += decoder.decode(value, { stream: true });
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return received + decoder.decode();
    received += decoder.decode(value, { stream: true });
    const cut = cutPoint(received, LIST_KEY, firstRows);
    if (cut === 'more') continue;
    const head = cut === 'none' ? undefined : parseHead(received, cut);
    if (typeof cut === 'string' || !head) return readAll();
    const later = async () => {
      let text: string;
      try {
        // The rest is parsed once the first rows are drawn.
        [text] = await Promise.all([readAll(), nextFrame()]);
      } catch (error) {
        throw new ApiError({ kind: 'cannot-connect', detail: String(error) }, path);
      }
      return wholeBody(text, cut, head);
    };
    return { body: head.head, later };
  }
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

/**
 * Sends the request and reads the reply: decoded from JSON when it declares a JSON content type
 * (or whatever it declares, `byContent`), else kept as text. A 204 has no content, whatever its
 * headers say: its body is the empty text.
 */
async function send(
  fetchFn: Fetch,
  address: string,
  init: RequestInit,
  path: string,
  firstRows: number | undefined,
  byContent: boolean,
): Promise<Sent> {
  let response: Response;
  let text: string | Parsed;
  let declaredJson = false;
  let success = false;
  try {
    response = await fetchFn(address, { ...init, redirect: 'follow' });
    declaredJson =
      response.status !== 204 &&
      (byContent || /[/+]json\b/i.test(response.headers.get('content-type') ?? ''));
    success = response.status >= 200 && response.status <= 299;
    // Where the reply can be read as it arrives (the web), a long list's first rows are
    // parsed before the rest are in.
    const reader =
      firstRows && declaredJson && success && typeof response.body?.getReader === 'function'
        ? response.body.getReader()
        : undefined;
    text =
      response.status === 204
        ? ''
        : reader && firstRows
          ? await readFirstRows(reader, firstRows, path)
          : await bodyText(response);
  } catch (error) {
    // The address is left out: it may carry the token.
    logger.debug(`${path}: no reply`, String(error));
    throw new ApiError({ kind: 'cannot-connect', detail: String(error) }, path);
  }
  let parsed: Parsed = typeof text === 'string' ? { body: text } : text;
  let parseError: unknown;
  if (declaredJson && typeof text === 'string') {
    try {
      parsed = parseReply(text, success ? firstRows : undefined);
    } catch (error) {
      parseError = error;
    }
  }
  if (!success) {
    throw new ApiError({ kind: 'http', status: response.status, body: parsed.body }, path);
  }
  if (parseError) throw wrongShape('reply is not JSON', path);
  return {
    reply: { status: response.status, body: parsed.body },
    json: declaredJson,
    later: parsed.later,
  };
}

/**
 * The connection to the organization's HR server that every operation sends
 * through: the stores it reads the organization record, the token and the
 * employee key from (afresh on every call; nothing is cached between calls),
 * the notices a reply leads to, and the watch told when the server refuses the
 * session's token. The operations themselves are functions of their feature's
 * module (`leave_endpoints`, `attendance_endpoints`...), each taking the link.
 */
export class ServerLink {
  constructor(
    private readonly storage: StorageService,
    /** Where an operation shows what a reply says (a banner or a toast). */
    readonly notifier: Notifier,
    /** Told when the server refuses the session's token. */
    private readonly watch?: SessionWatch,
    // Late-bound so that a replaced global fetch (tests) is picked up.
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  /** Sends `endpoint`; `early` is given a long list's first rows before the whole result. */
  send<T, N extends Need>(endpoint: Endpoint<T, N>, early?: (first: T) => void): Promise<T> {
    return callEndpoint(
      endpoint,
      this.storage,
      settings.directoryUrl,
      this.fetchFn,
      this.watch,
      early,
    );
  }

  /**
   * True once the server has refused this session's token: a call that failed then was refused
   * for the ended session, which the notice of the refusal has already said.
   */
  get sessionEnding(): boolean {
    return this.watch?.ending ?? false;
  }
}
