/*
 * The supervisor's screens, which share their server calls.
 * One chunk on the web, so that what they share comes with them and not with the
 * first screen's code (code two chunks share is loaded at start).
 */
export { MySubOrdinates } from './my_subordinates_screen';
export { GroupAttendanceScreen } from './group_attendance_screen';
export { DailyAttendanceReportScreen } from './daily_attendance_report_screen';
