// The signed-in employee's record (also a subordinate's) and their menu rights.
import type { RouteModule } from '../context.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import { MENU_RIGHTS, type MenuRight } from '../security/menu-rights.ts';
import { refuseRead } from '../http/input.ts';
import { ok, sendError, SUCCES } from '../http/reply.ts';

export const profileRoutes: RouteModule = {
  signedIn: (app, { stores: { employees } }) => {
    // Read by the app both as its current user (EmpID) and as the profile screen (EmpId),
    // so the reply carries both spellings.
    app.get('/GetEmpProfile', (request, reply) => {
      const empCode = permittedEmpCode(employees, request);
      if ('problem' in empCode) return refuseRead(reply, empCode);
      const profile = employees.profile(empCode.value);
      if (profile === undefined) return sendError(reply, 404, 'Employee not found.');
      return ok(SUCCES, profile);
    });

    app.get('/GetMenuList', (request) => {
      const granted = employees.rightsOf(sessionOf(request).employeeId);
      const rights = Object.fromEntries(MENU_RIGHTS.map((right) => [right, granted.has(right)]));
      return ok(SUCCES, rights as Record<MenuRight, boolean>);
    });
  },
};
