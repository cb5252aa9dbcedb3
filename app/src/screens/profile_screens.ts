/*
 * The employee profile and the password change, which share their view model.
 * One chunk on the web, so that what they share comes with them and not with the
 * first screen's code (code two chunks share is loaded at start).
 */
export { EmployeeProfileScreen } from './employee_profile_screen';
export { ChangePasswordScreen } from './change_password_screen';
