// The HR API as a plugin: each API under its prefix, its open routes, and a child scope for the
// signed-in routes that checks the token once for all of them and counts every POST there
// against the user's rate of changes.
import type { FastifyPluginCallback, preHandlerHookHandler } from 'fastify';
import type { AppContext, RouteModule } from '../context.ts';
import { sendLater, refused } from '../http/reply.ts';
import { sessionOf } from '../security/guard.ts';
import { createWriteLimit, TOO_MANY_CHANGES } from '../security/write-limit.ts';
import { assetRoutes } from './assets.ts';
import { attendanceCalendarRoutes } from './attendance-calendar.ts';
import { attendanceRequestRoutes } from './attendance-requests.ts';
import { attendanceRoutes } from './attendance.ts';
import { birthdayRoutes } from './birthdays.ts';
import { directoryRoutes } from './directory.ts';
import { holidayRoutes } from './holidays.ts';
import { leaveRequestRoutes } from './leave-requests.ts';
import { leaveRoutes } from './leave.ts';
import { noticeRoutes } from './notices.ts';
import { payslipRoutes } from './payslips.ts';
import { profileRoutes } from './profile.ts';
import { sessionRoutes } from './session.ts';
import { teamRoutes } from './team.ts';

/** Every API of the HR server, under its prefix; a new domain adds its module here. */
export const HR_APIS: readonly { prefix: string; modules: readonly RouteModule[] }[] = [
  {
    prefix: '/selfservicev2/HrmsApi',
    modules: [
      directoryRoutes,
      sessionRoutes,
      profileRoutes,
      leaveRoutes,
      attendanceRoutes,
      attendanceRequestRoutes,
      attendanceCalendarRoutes,
      leaveRequestRoutes,
      holidayRoutes,
      // Team, notices, payslips and birthdays
      teamRoutes,
      noticeRoutes,
      payslipRoutes,
      birthdayRoutes,
    ],
  },
  // Fixed asset reconciliation
  { prefix: '/selfservicev2/FixedAssetApi', modules: [assetRoutes] },
];

interface HrApiOptions {
  ctx: AppContext;
  modules: readonly RouteModule[];
  /** The user's changes a minute: one count for every API. */
  countWrite: preHandlerHookHandler;
}

/** Every signed-in POST is a change and counts against the user's rate, whatever the route. */
export function writeCounter(ctx: AppContext, monotonicNow: () => number): preHandlerHookHandler {
  const writes = createWriteLimit(ctx.config.writesPerMinute, monotonicNow);
  return (request, reply, done) => {
    if (request.method !== 'POST' || writes.take(sessionOf(request).loginId)) done();
    // Held back like a 429, so that a script that keeps changing gets few answers a second.
    else {
      sendLater(reply, ctx.config.throttledReplyDelayMs, () =>
        reply.send(refused(TOO_MANY_CHANGES)),
      );
    }
  };
}

export const hrApi: FastifyPluginCallback<HrApiOptions> = (
  api,
  { ctx, modules, countWrite },
  done,
) => {
  for (const module of modules) module.open?.(api, ctx);
  api.register((signedIn, _options, registered) => {
    signedIn.addHook('preHandler', ctx.authenticate);
    signedIn.addHook('preHandler', countWrite);
    for (const module of modules) module.signedIn?.(signedIn, ctx);
    registered();
  });
  done();
};
