// The signed-in employee's record (also a subordinate's) and their menu rights.
import type { RouteModule } from '../context.ts';
import { findProfile } from '../stores/employees.ts';
import { permittedEmpCode, sessionOf } from '../security/guard.ts';
import { MENU_RIGHTS, type MenuRight } from '../security/menu-rights.ts';
import { ok, sendError, SUCCES } from '../http/reply.ts';

export const profileRoutes: RouteModule = (app, { db, authenticate }) => {
  const grantedRights = db.prepare<[string], { menuRight: string }>(
    'SELECT menu_right AS menuRight FROM menu_rights WHERE employee_id = ?',
  );

  // Read by the app both as its current user (EmpID) and as the profile screen (EmpId),
  // so the reply carries both spellings.
  app.get(
    '/selfservicev2/HrmsApi/GetEmpProfile',
    { preHandler: authenticate },
    (request, reply) => {
      const empCode = permittedEmpCode(db, request, reply);
      if (empCode === undefined) return reply;
      const profile = findProfile(db, empCode);
      if (profile === undefined) return sendError(reply, 404, 'Employee not found.');
      return ok(SUCCES, profile);
    },
  );

  app.get('/selfservicev2/HrmsApi/GetMenuList', { preHandler: authenticate }, (request) => {
    const granted = new Set(
      grantedRights.all(sessionOf(request).employeeId).map((row) => row.menuRight),
    );
    const rights = Object.fromEntries(MENU_RIGHTS.map((right) => [right, granted.has(right)]));
    return ok(SUCCES, rights as Record<MenuRight, boolean>);
  });
};
