/*
 * Makes an `Endpoint` declaration a request: reads the organization record and the stored values,
 * builds the address, headers and body, sends through the transport and maps the reply through
 * the endpoint's test and decoder. `ServerLink` is what the operations send through.
 */
import { logger } from '../common/logger';
import { DecodeError, isJsonObject } from '../common/record';
import { settings } from '../common/settings';
import {
  ApiError,
  type ApiProblem,
  type Endpoint,
  type Need,
  type Session,
  type QueryPairs,
  wrongShape,
} from './endpoint';
import type { StorageService } from './storage_service';
import { StorageKeys } from './storage_service';
import { type Fetch, send, type Sent } from './transport';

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

const corsHeaders = {
  'Access-Control-Allow-Origin': 'true',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers':
    'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};

const literalQuery = (pairs: QueryPairs): string =>
  pairs.map(([key, value], index) => `${index === 0 ? '?' : '&'}${key}=${value}`).join('');

const escapedQuery = (pairs: QueryPairs): string => {
  const params = new URLSearchParams();
  for (const [key, value] of pairs) params.append(key, value);
  const text = params.toString();
  return text ? `?${text}` : '';
};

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
    if (!isJsonObject(reply.body)) throw wrongShape('reply is not a JSON object', path);
  }
  if (endpoint.log) logger.debug(endpoint.log, reply.body);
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

const isUnauthorized = (problem: ApiProblem): boolean =>
  problem.kind === 'http' && problem.status === 401;

/**
 * The connection to the organization's HR server that every operation sends
 * through: the stores it reads the organization record, the token and the
 * employee key from (afresh on every call; nothing is cached between calls),
 * and the watch told when the server refuses the session's token. The
 * operations themselves are functions of their feature's module
 * (`leave_endpoints`, `attendance_endpoints`...), each taking the link; they
 * show nothing: an action gives its `Verdict`, which its view model says.
 */
export class ServerLink {
  constructor(
    private readonly storage: StorageService,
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
