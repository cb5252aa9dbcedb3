/*
 * The attendance screens: the punch, the requests and the history share their server calls.
 * One chunk on the web, so that what they share comes with them and not with the
 * first screen's code (code two chunks share is loaded at start).
 */
export { AttendanceRequestScreen } from './attendance_request_screen';
export { AttendanceLogScreen } from './attendance_log_screen';
export { MyAttendance } from './my_attendance_screen';
