/*
 * The payslip list and a payslip, which share their server calls.
 * One chunk on the web, so that what they share comes with them and not with the
 * first screen's code (code two chunks share is loaded at start).
 */
export { PaySlips } from './payslips_screen';
export { PayslipDetailScreen } from './payslip_detail_screen';
