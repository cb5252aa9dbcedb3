// What every route module receives, and the shape of a route module.
import type { FastifyInstance, preHandlerHookHandler } from 'fastify';
import type { Clock, Config } from './config.ts';
import type { Stores } from './stores/stores.ts';
import type { LeavePolicy } from './policy/leave-policy.ts';
import type { PasswordHasher } from './security/hashing.ts';
import type { ReportGate } from './security/report-gate.ts';
import type { AccountThrottle, AddressThrottle } from './security/throttle.ts';

export type Guard = preHandlerHookHandler;

export interface AppContext {
  /** The SQL of each domain, prepared once. */
  stores: Stores;
  /** Which days leave takes, the balances and the clashes. */
  leavePolicy: LeavePolicy;
  config: Config;
  now: Clock;
  /** The check of the token of the signed-in routes; sets request.session. */
  authenticate: Guard;
  /** Hashes and checks passwords on threads of their own (never on the request path). */
  passwords: PasswordHasher;
  /** Failed password checks per account and their back-off. */
  throttle: AccountThrottle;
  /** Password checks per client address, with a hold that doubles up to a ceiling. */
  addressThrottle: AddressThrottle;
  /** Runs the heavy reports under a per-user cost limit. */
  reports: ReportGate;
  /** Runs the long lists (requests, punches) under a per-user share of the thread. */
  lists: ReportGate;
  /** This HR server's base address for a request that came with the given Host header. */
  baseAddress: (hostHeader: string | undefined) => string;
}

/** Adds routes to a scope of the server. */
export type Register = (app: FastifyInstance, ctx: AppContext) => void;

/**
 * A domain's routes of the HR API (routes/hr-api.ts lists the modules): `open` ones need no
 * token, `signedIn` ones are added to the scope that checks it (and counts the user's
 * changes). Paths are written below the API's prefix ("/Holidays").
 */
export interface RouteModule {
  open?: Register;
  signedIn?: Register;
}

/** Routes outside the HR API (the web app, the geocoder, the labels), with their full paths. */
export type SiteModule = Register;
