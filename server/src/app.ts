// Builds the demo server: the directory, the HR endpoints, geocoding and the web app.
import compress from '@fastify/compress';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { performance } from 'node:perf_hooks';
import { ownBaseAddress, ownHosts, type InterfaceList } from './http/addresses.ts';
import { createClock, type Clock, type Config } from './config.ts';
import type { AppContext, SiteModule } from './context.ts';
import { addCors } from './http/cors.ts';
import { isDatabaseBusy, type DB } from './stores/db.ts';
import { createStores } from './stores/stores.ts';
import { createLeavePolicy } from './policy/leave-policy.ts';
import { addFaultMode } from './faults.ts';
import { createTokenGuard } from './security/guard.ts';
import {
  createPasswordHasher,
  HashingAbandonedError,
  HashingBusyError,
  type PasswordHasher,
} from './security/hashing.ts';
import { MAX_ANY_TEXT, textProblem } from './http/input.ts';
import { pathOnly } from './http/paths.ts';
import { createReportGate, LIST_GATE_DEFAULTS } from './security/report-gate.ts';
import { sendError, sendLater } from './http/reply.ts';
import { assetLabelRoutes } from './routes/asset-labels.ts';
import { geocodeRoutes } from './routes/geocode.ts';
import { HR_APIS, hrApi, writeCounter } from './routes/hr-api.ts';
import { isPageAddress, sendAppPage, staticRoutes } from './routes/static.ts';
import { addSecurityHeaders } from './security/headers.ts';
import { AccountThrottle, AddressThrottle } from './security/throttle.ts';
import { limitConnections } from './http/connections.ts';

/** The routes outside the HR API, with their full paths; the web app's last. */
const siteModules: readonly SiteModule[] = [geocodeRoutes, assetLabelRoutes, staticRoutes];

export interface BuildOptions {
  config: Config;
  /** The process's one database connection, owned (and closed) by the caller. */
  db: DB;
  /** Overrides the clock made from config.demoNow. */
  now?: Clock;
  /** Log requests (method, path without query, status) as JSON lines. */
  logger?: boolean;
  /** Where log lines go when logging (standard output by default). */
  logStream?: { write(line: string): void };
  /** Password hashing threads to use; by default the server starts (and closes) its own. */
  passwords?: PasswordHasher;
  /** Milliseconds of a clock that only moves forward, for the login back-off. */
  monotonicNow?: () => number;
  /** The machine's network interfaces (for the server's own addresses). */
  networkInterfaces?: InterfaceList;
}

export const BUSY_MESSAGE = 'The server is busy. Please try again in a moment.';

/** Expired sessions are deleted this often. */
const PRUNE_INTERVAL_MS = 60_000;

/** Quiet throttle records are forgotten this often. */
const SWEEP_INTERVAL_MS = 60_000;

/** How often Node looks for requests that overran the request time limit. */
const TIMEOUT_CHECK_MS = 1000;

/** The server's own addresses change rarely (DHCP, Wi-Fi): looked up at most this often. */
const HOSTS_TTL_MS = 10_000;

function loggerOptions(options: BuildOptions): FastifyServerOptions['logger'] {
  if (options.logger !== true) return false;
  return {
    level: 'info',
    ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        path: pathOnly(request.url),
      }),
    },
  };
}

/** The port the server listens at, once listening; the configured one before (and in tests). */
function listeningPort(app: FastifyInstance, config: Config): number {
  const address = app.server.address();
  return address !== null && typeof address === 'object' ? address.port : config.port;
}

/**
 * Fastify takes the proxies' addresses as they are; a hop count it would trust nobody on, so
 * it is given as a function: the socket and the next hops - 1 entries of X-Forwarded-For,
 * from the right, are proxies.
 */
function trustProxyOption(trust: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust;
  return (_address: string, hop: number) => hop < trust;
}

export function buildServer(options: BuildOptions): FastifyInstance {
  const { config, db } = options;
  const now = options.now ?? createClock(config);
  const requestTimeout = config.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: loggerOptions(options),
    // Fastify's own request lines include the query string, which carries tokens.
    logController: new LogController({ disableRequestLogging: true }),
    // A client that sends its request slowly (or not at all) is cut off, so that a few hundred
    // of them cannot hold every connection the process can open.
    requestTimeout,
    connectionTimeout: config.connectionTimeoutSeconds * 1000,
    // Fastify's own default (72 s) would keep an idle keep-alive connection past the setting.
    keepAliveTimeout: config.connectionTimeoutSeconds * 1000,
    // A connection that sends no request (or only part of its headers) is closed after a few
    // seconds, so that idle sockets cannot hold the connection slots for long.
    http: {
      requestTimeout,
      headersTimeout: Math.min(config.headersTimeoutSeconds * 1000, requestTimeout),
      connectionsCheckingInterval: TIMEOUT_CHECK_MS,
    },
    trustProxy: trustProxyOption(config.trustProxy),
  });
  limitConnections(app.server, {
    max: config.maxConnections,
    perAddress: config.maxConnectionsPerAddress,
  });
  app.decorateRequest('session', null);

  if (options.logger === true) {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(
        {
          method: request.method,
          path: pathOnly(request.url),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
        },
        'request',
      );
      done();
    });
  }

  let hosts: { list: string[]; at: number } | undefined;
  const currentHosts = (): string[] => {
    const at = performance.now();
    if (hosts === undefined || at - hosts.at > HOSTS_TTL_MS) {
      hosts = { list: ownHosts(config.host, options.networkInterfaces), at };
    }
    return hosts.list;
  };
  const baseAddress = (hostHeader: string | undefined): string =>
    config.publicUrl ?? ownBaseAddress(currentHosts(), listeningPort(app, config), hostHeader);
  const apiOrigins = (): string[] => {
    if (config.publicUrl !== undefined) return [new URL(config.publicUrl).origin];
    const port = listeningPort(app, config);
    return currentHosts().map((host) => new URL(ownBaseAddress([host], port)).origin);
  };

  addSecurityHeaders(app, apiOrigins);
  addCors(app);
  void app.register(compress, { global: true, encodings: ['br', 'gzip'] });

  // Every text a request carries is bounded and well-formed before any route reads it; the
  // password and the user name are the only ones allowed to be longer, when set so.
  const maxText = Math.max(MAX_ANY_TEXT, config.maxPasswordLength, config.maxUserNameLength);
  app.addHook('preValidation', (request, reply, done) => {
    const problem = textProblem(request.query, maxText) ?? textProblem(request.body, maxText);
    if (problem === undefined) done();
    else void sendError(reply, 400, problem);
  });

  if (config.faultMode) addFaultMode(app);

  if (config.latencyMs > 0) {
    // Only the API and the geocoder: the app's own files arrive at loopback speed.
    app.addHook('onRequest', async (request) => {
      const path = pathOnly(request.url);
      if (path.startsWith('/selfservicev2/') || path.startsWith('/geocode/')) {
        await new Promise((resolve) => setTimeout(resolve, config.latencyMs));
      }
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A lock held by another process, or every hashing thread taken: worth trying again soon.
    if (
      error instanceof HashingBusyError ||
      error instanceof HashingAbandonedError ||
      isDatabaseBusy(error)
    ) {
      request.log.warn({ path: pathOnly(request.url), reason: error.message }, 'busy');
      const busy = () => sendError(reply.header('retry-after', '1'), 503, BUSY_MESSAGE);
      // A full hashing queue is held back like a 429: answered at once, a flood of password
      // checks would come straight back and keep every other request waiting behind it.
      if (error instanceof HashingBusyError) {
        return sendLater(reply, config.throttledReplyDelayMs, busy);
      }
      return busy();
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, 'Internal server error.');
    }
    // Client errors such as a body that is not JSON; the message is Fastify's own.
    return sendError(reply, status, error.message);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOnly(request.url);
    if (path.startsWith('/geocode/')) return reply.code(404).send({ message: 'Not found' });
    if (isPageAddress(request)) return sendAppPage(config.webDir, reply);
    return sendError(reply, 404, 'Not found.');
  });

  const passwords =
    options.passwords ??
    createPasswordHasher({ threads: config.hashThreads, queue: config.hashQueue });
  if (options.passwords === undefined) app.addHook('onClose', () => passwords.close());

  const stores = createStores(db);
  const prune = setInterval(() => {
    try {
      const ended = stores.sessions.pruneExpired(now());
      if (ended > 0) app.log.info({ ended }, 'expired sessions deleted');
    } catch (error) {
      // Another process holding a lock: the next round will do it.
      app.log.warn({ err: error }, 'expired sessions not deleted');
    }
  }, PRUNE_INTERVAL_MS);
  prune.unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(prune);
    done();
  });

  const monotonicNow = options.monotonicNow ?? (() => performance.now());
  const throttle = new AccountThrottle({
    freeFailures: config.loginFailuresPerAccount,
    maxWaitMs: config.loginBackoffMaxSeconds * 1000,
    clock: monotonicNow,
  });
  const addressThrottle = new AddressThrottle({
    limit: config.loginRatePerAddress,
    windowMs: 60_000,
    maxWaitMs: config.loginBackoffMaxSeconds * 1000,
    clock: monotonicNow,
  });
  const sweep = setInterval(() => {
    throttle.sweep();
    addressThrottle.sweep();
  }, SWEEP_INTERVAL_MS);
  sweep.unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(sweep);
    done();
  });

  const ctx: AppContext = {
    stores,
    leavePolicy: createLeavePolicy(stores.leave),
    config,
    now,
    authenticate: createTokenGuard(stores.sessions, now),
    passwords,
    throttle,
    addressThrottle,
    reports: createReportGate(),
    lists: createReportGate(LIST_GATE_DEFAULTS),
    baseAddress,
  };

  // After the plugins above have loaded, so that their hooks apply to every route.
  app.after((error) => {
    if (error) throw error;
    const countWrite = writeCounter(ctx, monotonicNow);
    for (const { prefix, modules } of HR_APIS) {
      void app.register(hrApi, { prefix, ctx, modules, countWrite });
    }
    for (const register of siteModules) register(app, ctx);
  });
  return app;
}
