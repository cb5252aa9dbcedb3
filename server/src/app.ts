// Builds the demo server: the directory, the HR endpoints, geocoding and the web app.
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { createClock, type Clock, type Config } from './config.ts';
import type { AppContext, RouteModule } from './context.ts';
import { addCors } from './cors.ts';
import type { DB } from './db.ts';
import { createTokenGuard } from './guard.ts';
import { sendError } from './reply.ts';
import { directoryRoutes } from './routes/directory.ts';
import { geocodeRoutes } from './routes/geocode.ts';
import { leaveRoutes } from './routes/leave.ts';
import { profileRoutes } from './routes/profile.ts';
import { sessionRoutes } from './routes/session.ts';
import { isPageAddress, sendAppPage, staticRoutes } from './routes/static.ts';
// Team, notices, payslips and birthdays
import { birthdayRoutes } from './routes/birthdays.ts';
import { noticeRoutes } from './routes/notices.ts';
import { payslipRoutes } from './routes/payslips.ts';
import { teamRoutes } from './routes/team.ts';

/** Every route module of the server; a new domain adds its module here. */
const routeModules: readonly RouteModule[] = [
  directoryRoutes,
  sessionRoutes,
  profileRoutes,
  leaveRoutes,
  geocodeRoutes,
  // Team, notices, payslips and birthdays
  teamRoutes,
  noticeRoutes,
  payslipRoutes,
  birthdayRoutes,
  staticRoutes,
];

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
}

/** The path of a request address; queries carry tokens, so logs never include them. */
function pathOnly(url: string): string {
  return url.split('?')[0] ?? '';
}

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

export function buildServer(options: BuildOptions): FastifyInstance {
  const { config, db } = options;
  const now = options.now ?? createClock(config);
  const app = Fastify({
    logger: loggerOptions(options),
    // Fastify's own request lines include the query string, which carries tokens.
    logController: new LogController({ disableRequestLogging: true }),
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

  addCors(app);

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

  const ctx: AppContext = { db, config, now, authenticate: createTokenGuard(db, now) };
  for (const register of routeModules) register(app, ctx);
  return app;
}
