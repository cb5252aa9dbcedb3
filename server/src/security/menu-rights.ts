// The menu rights the app knows, in the order it reads them.
export const MENU_RIGHTS = [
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

export type MenuRight = (typeof MENU_RIGHTS)[number];
