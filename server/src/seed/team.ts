// Demo data of the supervisor's team: twelve more employees (without accounts) reporting to
// the supervisor, with a year of punches and a few leave days, so that the subordinates list
// pages, the group summary has a group and the birthday list has colleagues.
import type { DB } from '../stores/db.ts';
import { createAttendanceStore } from '../stores/attendance.ts';
import { createEmployeeStore } from '../stores/employees.ts';
import { createLeaveStore } from '../stores/leave.ts';
import { daysFrom, weekday } from '../days/calendar-days.ts';
import { DEMO_OFFICE } from './fixtures.ts';

export interface TeamSeedOptions {
  /** Punches cover the whole of this year and December of the year before. */
  year: number;
}

interface Member {
  id: string;
  empNo: string;
  name: string;
  designation: string;
  levelName: string | null;
  mobile: string | null;
  email: boolean;
  dateOfBirth: string;
  dateOfJoin: string;
  dateOfJoinNepali: string;
  bloodGroup: string;
}

// Reporting to the supervisor (102), with the head of technology (103) as second supervisor.
const SUPERVISOR_ID = '102';
const SECOND_SUPERVISOR_ID = '103';
const ORGANIZATION = 'demo';
const OFFICE = {
  place: 'Kestrava Tower, Durbar Marg, Kathmandu',
  latitude: 27.7172,
  longitude: 85.324,
};

// One member has no mobile number, one no level and one no e-mail address on record.
const MEMBERS: readonly Member[] = [
  ['201', 'Deepa Karki', 'QA Engineer', 'Officer', '9841000201', true, '1993-01-19'],
  ['202', 'Ekta Tamang', 'Software Engineer', 'Officer', '9841000202', true, '1995-02-27'],
  [
    '203',
    'Gopal Adhikari',
    'Senior Software Engineer',
    'Senior Officer',
    '9841000203',
    true,
    '1990-04-08',
  ],
  ['204', 'Hari Maharjan', 'DevOps Engineer', 'Officer', null, true, '1992-05-16'],
  ['205', 'Ishwor Poudel', 'UI Designer', null, '9841000205', true, '1997-06-21'],
  ['206', 'Jamuna Bhattarai', 'Business Analyst', 'Officer', '9841000206', false, '1991-07-30'],
  ['207', 'Kiran Thapa', 'Software Engineer', 'Junior Officer', '9841000207', true, '1998-08-25'],
  ['208', 'Laxmi Sharma', 'Data Analyst', 'Officer', '9841000208', true, '1994-09-14'],
  ['209', 'Manish Joshi', 'Mobile Developer', 'Officer', '9841000209', true, '1996-10-03'],
  ['210', 'Nisha Lama', 'Support Engineer', 'Assistant', '9841000210', true, '1999-11-11'],
  [
    '211',
    'Om Bajracharya',
    'Database Administrator',
    'Senior Officer',
    '9841000211',
    true,
    '1988-12-06',
  ],
  ['212', 'Pooja Khadka', 'Technical Writer', 'Assistant', '9841000212', true, '1996-02-29'],
].map(([id, name, designation, levelName, mobile, email, dateOfBirth], index) => ({
  id: id as string,
  empNo: `1${id as string}`,
  name: name as string,
  designation: designation as string,
  levelName: levelName as string | null,
  mobile: mobile as string | null,
  email: email as boolean,
  dateOfBirth: `${dateOfBirth as string}T00:00:00`,
  dateOfJoin: `${2017 + (index % 7)}-0${1 + (index % 9)}-15T00:00:00`,
  dateOfJoinNepali: `${2073 + (index % 7)}-${index % 2 === 0 ? '09' : '10'}-01`,
  bloodGroup: ['A+', 'B+', 'O+', 'AB+', 'O-', 'B-'][index % 6] ?? 'O+',
}));

/** A deterministic number in [0, 1) for a text, so the seeded data is the same every time. */
export function chance(seed: string): number {
  // FNV-1a, then a final mix so that texts differing in their last character spread widely.
  let hash = 2166136261;
  for (let i = 0; i < seed.length; i++) hash = Math.imul(hash ^ seed.charCodeAt(i), 16777619);
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296;
}

const time = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export function seedTeam(db: DB, { year }: TeamSeedOptions): void {
  const employees = createEmployeeStore(db);
  const attendance = createAttendanceStore(db, employees);
  const leave = createLeaveStore(db);
  const holidays = leave.holidaysBetween(`${year - 1}-12-01`, `${year}-12-31`);
  const punch = (employeeId: string, day: string, at: string, direction: 'In' | 'Out') => {
    attendance.punch({ employeeId, day, time: at, direction, remarks: '', ...OFFICE });
  };

  const days = daysFrom(`${year - 1}-12-01`, `${year}-12-31`).filter(
    // Saturday is the weekly day off.
    (day) => weekday(day) !== 6 && !holidays.has(day),
  );

  for (const member of MEMBERS) {
    employees.add({
      ...DEMO_OFFICE,
      id: member.id,
      organizationCode: ORGANIZATION,
      empId: `E-${member.empNo}`,
      empCode: member.empNo,
      name: member.name,
      designation: member.designation,
      mobile: member.mobile,
      email: member.email
        ? `${member.name.toLowerCase().replace(' ', '.')}@kestrava.example`
        : null,
      extensionNo: `3${member.id}`,
      dateOfJoin: member.dateOfJoin,
      dateOfBirth: member.dateOfBirth,
      dateOfJoinNepali: member.dateOfJoinNepali,
      personalCode: `P-${member.empNo}`,
      levelName: member.levelName,
      bloodGroup: member.bloodGroup,
      department: 'Information Technology',
      subBusinessUnit: 'Product Engineering',
      telephone: null,
      imagePath: null,
    });
    employees.linkSupervisors(member.id, {
      supervisorId: SUPERVISOR_ID,
      supervisor2Id: SECOND_SUPERVISOR_ID,
    });

    for (const day of days) {
      const roll = chance(`${member.id}/${day}`);
      if (roll < 0.04) {
        // A leave day: sick, casual or a half day of annual leave.
        const [code, length] = roll < 0.015 ? ['SL', 1] : roll < 0.03 ? ['CL', 1] : ['AL', 0.5];
        leave.take(member.id, [{ leaveCode: code, day, days: length }]);
        if (length === 1) continue;
      } else if (roll < 0.09) {
        continue; // absent
      }
      // Most arrive between 09:15 and 09:59; about one day in eight after 10:00.
      const late = roll < 0.22;
      const spread = chance(`in/${member.id}/${day}`);
      const arrival = late
        ? 10 * 60 + 5 + Math.floor(spread * 45)
        : 9 * 60 + 15 + Math.floor(spread * 45);
      punch(member.id, day, time(arrival), 'In');
      // Now and then someone forgets to punch out.
      if (chance(`out?/${member.id}/${day}`) < 0.03) continue;
      const leaving = 17 * 60 + 30 + Math.floor(chance(`out/${member.id}/${day}`) * 75);
      punch(member.id, day, time(leaving), 'Out');
    }
  }
}
