// The named facts of the demo data, for the seed and for the tests that rely on them (the
// server's and the browser's). Plain data without imports, so any test process can load it.

export const DEMO_ORGANIZATION_CODE = 'demo';
export const DEMO_ORGANIZATION_NAME = 'Kestrava Demo Organization';
/** The seeded accounts' password unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'demo';

export interface SeedOptions {
  demoPassword: string;
  /** Leave taken is laid out in this year (and a little in the year before). */
  year: number;
  /** The seeding day, YYYY-MM-DD in the server's zone: the notices are laid out around it. */
  today: string;
}

/** One of the three accounts: the employee key, the login name and the name shown. */
export interface DemoAccount {
  id: string;
  login: 'employee' | 'supervisor' | 'approver';
  name: string;
}

export const EMPLOYEE: DemoAccount = { id: '101', login: 'employee', name: 'Asha Gurung' };
/** The employee's first-level supervisor. */
export const SUPERVISOR: DemoAccount = { id: '102', login: 'supervisor', name: 'Bikash Shrestha' };
/** The employee's second-level supervisor, and the supervisor's supervisor. */
export const APPROVER: DemoAccount = { id: '103', login: 'approver', name: 'Chandra Rai' };

export const DEMO_ACCOUNTS: readonly DemoAccount['login'][] = [
  EMPLOYEE.login,
  SUPERVISOR.login,
  APPROVER.login,
];

/** [leave code, "MM-DD" in the seed year, or "-MM-DD" in the year before, days] */
export type TakenLeave = readonly (readonly [string, string, number])[];

/** Leave each account has taken. */
export const LEAVE_TAKEN: Readonly<Record<DemoAccount['id'], TakenLeave>> = {
  [EMPLOYEE.id]: [
    ['AL', '-12-29', 1],
    ['SL', '01-14', 1],
    ['CL', '02-10', 0.5],
    ['SL', '03-03', 1],
    ['SL', '03-04', 1],
    ['AL', '04-21', 1],
    ['AL', '04-22', 1],
    ['AL', '04-23', 1],
    ['CL', '06-02', 0.5],
    ['AL', '08-18', 1],
    ['AL', '08-19', 1],
    // The 2nd of October is a holiday: no leave day.
    ['FL', '10-01', 1],
    ['FL', '10-03', 1],
    ['SL', '11-14', 0.5],
  ],
  [SUPERVISOR.id]: [
    ['AL', '01-20', 1],
    ['SL', '05-05', 0.5],
    ['CL', '09-09', 1],
  ],
  [APPROVER.id]: [
    ['AL', '02-14', 1],
    ['AL', '02-15', 1],
    ['SL', '07-01', 0.5],
  ],
};

export interface LeaveRequestSeed {
  employeeId: string;
  recommenderId: string;
  approverId: string;
  recommendStatus: 'Pending' | 'Recommended';
  /** [leave code, first "MM-DD", last "MM-DD", 1 or 0.5 per day] in the seed year */
  lines: readonly (readonly [string, string, string, 0.5 | 1])[];
  description: string;
}

/** Leave requests on their way; their days are kept clear of the leave taken. */
export const LEAVE_REQUESTS: readonly LeaveRequestSeed[] = [
  {
    employeeId: EMPLOYEE.id,
    recommenderId: SUPERVISOR.id,
    approverId: APPROVER.id,
    recommendStatus: 'Pending',
    lines: [['CL', '12-09', '12-10', 1]],
    description: 'Family wedding',
  },
  {
    employeeId: SUPERVISOR.id,
    recommenderId: APPROVER.id,
    approverId: APPROVER.id,
    recommendStatus: 'Pending',
    lines: [['AL', '12-22', '12-23', 1]],
    description: 'Year-end trip',
  },
  {
    employeeId: SUPERVISOR.id,
    recommenderId: APPROVER.id,
    approverId: APPROVER.id,
    recommendStatus: 'Recommended',
    lines: [['SL', '11-24', '11-24', 0.5]],
    description: 'Dental appointment',
  },
];

/**
 * The days of the seed year an account has as leave, taken or requested, by month (1 to 12):
 * a new request must keep clear of them. The requests' lines lie within one month each.
 */
export function seededLeaveDays(employeeId: string): Record<number, number[]> {
  const days: Record<number, number[]> = {};
  const add = (month: number, date: number) => (days[month] ??= []).push(date);
  for (const [, monthDay] of LEAVE_TAKEN[employeeId] ?? []) {
    if (!monthDay.startsWith('-')) add(Number(monthDay.slice(0, 2)), Number(monthDay.slice(3)));
  }
  for (const request of LEAVE_REQUESTS.filter((r) => r.employeeId === employeeId)) {
    for (const [, from, to] of request.lines) {
      for (let date = Number(from.slice(3)); date <= Number(to.slice(3)); date++) {
        add(Number(from.slice(0, 2)), date);
      }
    }
  }
  for (const list of Object.values(days)) list.sort((a, b) => a - b);
  return days;
}

/** Where every demo employee works. */
export const DEMO_OFFICE = {
  branch: 'Head Office',
  employmentType: 'Permanent',
  location: 'Kathmandu',
  division: 'Technology',
  businessUnit: 'Digital Services',
} as const;
