// Every store of the server, made once per database: each prepares its statements when made.
import type { DB } from './db.ts';
import { createAssetStore } from './assets.ts';
import { createAttendanceReader } from './attendance-days.ts';
import { createAttendanceStore } from './attendance.ts';
import { createEmployeeStore } from './employees.ts';
import { createLeaveStore } from './leave.ts';
import { createOrganizationStore } from './organization.ts';
import { createPayslipStore } from './payslips.ts';
import { createSessionStore } from './sessions.ts';

export type Stores = ReturnType<typeof createStores>;

export function createStores(db: DB) {
  const employees = createEmployeeStore(db);
  return {
    assets: createAssetStore(db),
    attendance: createAttendanceStore(db, employees),
    /** Each employee's attendance day by day, as the team reports count it. */
    attendanceDays: createAttendanceReader(db),
    employees,
    leave: createLeaveStore(db),
    organization: createOrganizationStore(db),
    payslips: createPayslipStore(db),
    sessions: createSessionStore(db),
  };
}
