// What every route module receives, and the shape of a route module.
import type { FastifyInstance, preHandlerHookHandler } from 'fastify';
import type { Clock, Config } from './config.ts';
import type { DB } from './db.ts';

export type Guard = preHandlerHookHandler;

export interface AppContext {
  db: DB;
  config: Config;
  now: Clock;
  /** preHandler for endpoints that need a token; sets request.session. */
  authenticate: Guard;
}

/** A route module adds its routes to the server; app.ts lists the modules. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;
