/*
 * The fixed asset reconciliation screens, which share their lookups, lists and server calls.
 * One chunk on the web, so that what they share comes with them and not with the
 * first screen's code (code two chunks share is loaded at start).
 */
export { FixedAssetRecScheduleScreen } from './fixed_asset_rec_schedule_screen';
export { AssetListScreen } from './asset_list_screen';
export { ScannerScreen } from './scanner_screen';
export { AssetDialogScreen } from './asset_dialog_screen';
