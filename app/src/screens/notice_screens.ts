/*
 * The notice list and a notice in full, which share their view model.
 * One chunk on the web, so that what they share comes with them and not with the
 * first screen's code (code two chunks share is loaded at start).
 */
export { NoticeScreen } from './notice_screen';
export { NoticeDetailScreen } from './notice_detail_screen';
