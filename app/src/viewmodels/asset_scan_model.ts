import { Notifier } from '../common/notifier';
import type { AssetInfo } from '../models/get_asset_info';
import { ServerLink } from '../services/api_request';
import { getAssetInfo } from '../services/asset_endpoints';
import { paint } from '../style/tokens';
import { BaseModel, type Resolve } from './base_model';

export const ALREADY_VERIFIED = 'Already Verified.';
export const CODE_NOT_CHECKED = 'The code could not be checked. Try again.';

/**
 * The scanner screen's rules. Every report of a code asks the server about it, also while
 * earlier questions are still open; an asset still to be verified opens the "Asset Details"
 * dialog once per visit, and from then on every report is ignored.
 */
export class AssetScanModel extends BaseModel {
  static readonly provide = (get: Resolve) => new AssetScanModel(get(ServerLink), get(Notifier));

  /** Set when the dialog first opens; never cleared while the screen lives. */
  dialogShown = false;
  /** Whether the dialog is up now. */
  dialogOpen = false;
  /** The asset the dialog shows, and the code it was found by. */
  asset: AssetInfo | undefined;
  code = '';

  constructor(
    private readonly link: ServerLink,
    private readonly notifier: Notifier,
  ) {
    super();
  }

  /** One decoded (or typed) code: looks it up unless it is empty or a dialog has been shown. */
  async report(scheduleId: string, text: string | undefined): Promise<void> {
    if (!text || this.dialogShown) return;
    let asset: AssetInfo | undefined;
    try {
      asset = (await getAssetInfo(this.link, text, text, scheduleId)).data;
    } catch {
      // No reply, an error status or an unreadable one: nothing is known of the asset.
      this.notifier.toast(CODE_NOT_CHECKED, paint('redAccent'));
      return;
    }
    if (asset === undefined) {
      this.notifier.toast(ALREADY_VERIFIED, paint('redAccent'));
      return;
    }
    if (!this.dialogShown) {
      this.asset = asset;
      this.code = text;
      this.dialogOpen = true;
    }
    this.dialogShown = true;
    this.notifyListeners();
  }

  closeDialog(): void {
    this.dialogOpen = false;
    this.notifyListeners();
  }
}
