// Leave balances as of a day.
import type { RouteModule } from '../context.ts';
import { permittedEmpCode } from '../security/guard.ts';
import { queryDay, refuseRead } from '../http/input.ts';
import { ok, SUCCESS } from '../http/reply.ts';

export const leaveRoutes: RouteModule = {
  signedIn: (app, { stores: { employees }, leavePolicy }) => {
    app.get('/LeaveBalance', (request, reply) => {
      // Read before the employee code, so a malformed DateTo is answered first, whoever is asked
      // about.
      const dateTo = queryDay(request, 'DateTo', 'DateTo must be a day written yyyy-mm-dd.');
      if ('problem' in dateTo) return refuseRead(reply, dateTo);
      // Settles whose balance the caller may see; the policy call below makes no check against the
      // session, so it must come after this.
      const empCode = permittedEmpCode(employees, request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      return ok(SUCCESS, leavePolicy.balancesOn(empCode.value, dateTo.value));
    });
  },
};
