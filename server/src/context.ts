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
  /** preHandler for endpoints that need a token; sets request.session. */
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

/** A route module adds its routes to the server; app.ts lists the modules. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;
