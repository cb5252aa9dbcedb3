/*
 * The home pages and the leave screens, fetched together: the dashboard shows the
 * leave balances, whose model and server calls the leave screens share.
 * One chunk on the web, so that what they share comes with them and not with the
 * first screen's code (code two chunks share is loaded at start).
 */
export { PagesScreen } from './pages_screen';
export { LeaveTourScreen } from './leave_tour_request_screen';
export { ProcessLeaveRequest } from './process_leave_request';
export { GetMyRequestedLeave } from './get_my_requested_leave_details';
export { RemainingLeaveScreen } from './remaining_leave_screen';
export { VacationScreen } from './vacation_screen';
