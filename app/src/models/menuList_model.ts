import { flag, type Infer, jsonObject, recordReader } from '../common/record';
import { emptyEnvelope, envelope } from './reply_envelope';

/** The names of the menu rights, in the server's order. */
export const menuRights = [
  'AttendanceRequest',
  'AttendanceRecommendation',
  'AttendanceApproval',
  'LeaveRequest',
  'LeaveRecommendation',
  'LeaveApproval',
  'LeaveBalance',
  'BirthdayList',
  'GroupAttendanceSummary',
  'DailyAttendanceReport',
  'SubmitAttendance',
  'Notices',
  'PaySlips',
  'Holidays',
] as const;

export type MenuRight = (typeof menuRights)[number];

/** The rights record: which features the employee may reach. */
const dataSchema = jsonObject(
  Object.fromEntries(menuRights.map((right) => [right, flag])) as Record<MenuRight, typeof flag>,
);

const schema = envelope(dataSchema);

/** The whole menu reply: status, message and the rights (absent when the reply has none). */
export type MenuList = Infer<typeof schema>;

export const MenuList = {
  fromJson: recordReader('MenuList', schema),
  /** The menu before any reply: no status, no message, no rights. */
  empty: (): MenuList => emptyEnvelope(),
};
