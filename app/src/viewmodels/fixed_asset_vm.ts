import type { AssetDetail } from '../models/post_asset_list';
import { AdviceListModel } from '../models/advice_list_model';
import { GetRecScheduleList } from '../models/recschedule_model';
import { VerifiedList } from '../models/verified_list';
import { WorkingStatusModel } from '../models/working_status_model';
import { Notifier } from '../common/notifier';
import { ServerLink } from '../services/api_request';
import {
  getAdviceList,
  getRecScheduleList,
  getUnVerifiedList,
  getVerifiedList,
  getWorkingStatus,
  postAsset,
} from '../services/asset_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The key of the verified list's load, which runs beside the unverified list's. */
export const VERIFIED_LOAD = 'verified';
/** The keys of the verification form's two lookups, which load beside the schedules. */
const WORKING_STATUS_LOAD = 'workingStatus';
const ADVICE_LOAD = 'advice';

/**
 * The asset reconciliation's data: the schedules, the two lookups of the verification form
 * and a schedule's verified and unverified assets. One instance is app-wide (lookups and
 * asset lists, kept between visits); the schedules screen makes a private one for its list.
 *
 * A failed load leaves the empty record, as a reply without data does, and the failure beside
 * it, so that a screen can offer another try.
 */
export class FixedAssetViewModel extends BaseModel {
  static readonly provide = (get: Resolve) =>
    new FixedAssetViewModel(get(ServerLink), get(Notifier));

  getRecScheduleList: GetRecScheduleList | undefined;
  workingStatusModel: WorkingStatusModel | undefined;
  adviceListModel: AdviceListModel | undefined;
  verfiedList: VerifiedList | undefined;
  unVerfiedList: VerifiedList | undefined;
  /** The schedules the two asset lists were loaded for. */
  private verifiedOf: string | undefined;
  private unVerifiedOf: string | undefined;

  constructor(
    private readonly link: ServerLink,
    private readonly notifier: Notifier,
  ) {
    super();
  }

  /** Loads the schedules (busy meanwhile). */
  async getRecScheduleListFromApi(): Promise<void> {
    await this.runLoad(async () => {
      try {
        this.getRecScheduleList = await getRecScheduleList(this.link);
      } catch (error) {
        this.getRecScheduleList = GetRecScheduleList.empty();
        throw error;
      }
    });
  }

  /** Loads the working status choices; the state is not touched, a failure leaves none. */
  async getWorkingStatusModel(): Promise<void> {
    const statuses = await this.loadQuietly(WORKING_STATUS_LOAD, () => getWorkingStatus(this.link));
    this.workingStatusModel = statuses ?? WorkingStatusModel.empty();
    this.notifyListeners();
  }

  /** Loads the advice choices; the state is not touched, a failure leaves none. */
  async getAdviceListModel(): Promise<void> {
    const advices = await this.loadQuietly(ADVICE_LOAD, () => getAdviceList(this.link));
    this.adviceListModel = advices ?? AdviceListModel.empty();
    this.notifyListeners();
  }

  /** Whether the last load of either lookup of the verification form failed. */
  get lookupsFailed(): boolean {
    return this.failedOf(WORKING_STATUS_LOAD) || this.failedOf(ADVICE_LOAD);
  }

  /** Loads again the lookups whose last load failed. */
  async reloadFailedLookups(): Promise<void> {
    await Promise.all([
      this.failedOf(WORKING_STATUS_LOAD) ? this.getWorkingStatusModel() : undefined,
      this.failedOf(ADVICE_LOAD) ? this.getAdviceListModel() : undefined,
    ]);
  }

  /**
   * Loads a schedule's verified assets without touching the state: it runs beside the
   * unverified list, and may arrive before or after it.
   */
  async getVerifiedList(scheduleId: string): Promise<void> {
    const list = await this.loadQuietly(VERIFIED_LOAD, () =>
      getVerifiedList(this.link, scheduleId),
    );
    this.verfiedList = list ?? VerifiedList.empty();
    this.verifiedOf = scheduleId;
    this.notifyListeners();
  }

  /** Loads a schedule's unverified assets (busy meanwhile). */
  async getUnVerifiedList(scheduleId: string): Promise<void> {
    await this.runLoad(async () => {
      try {
        this.unVerfiedList = await getUnVerifiedList(this.link, scheduleId);
      } catch (error) {
        this.unVerfiedList = VerifiedList.empty();
        throw error;
      } finally {
        this.unVerifiedOf = scheduleId;
      }
    });
  }

  /** Notifies; the index is not kept. */
  setIndex(_index: number | undefined): void {
    this.notifyListeners();
  }

  /**
   * The verified list of `scheduleId`, or nothing while only another schedule's list is held
   * (the lists are app-wide: the one shown last stays until the next arrives).
   */
  verifiedListOf(scheduleId: string): VerifiedList | undefined {
    return this.verifiedOf === scheduleId ? this.verfiedList : undefined;
  }

  /** The unverified list of `scheduleId`, or nothing while only another schedule's is held. */
  unVerifiedListOf(scheduleId: string): VerifiedList | undefined {
    return this.unVerifiedOf === scheduleId ? this.unVerfiedList : undefined;
  }

  /**
   * Sends one asset's verification for a schedule; true when the server accepted it, whose
   * message the success banner shows.
   */
  async verifyAsset(asset: AssetDetail, scheduleId: string): Promise<boolean> {
    const verdict = await postAsset(this.link, [asset], scheduleId);
    if (!verdict) return false;
    this.notifier.banner('success', verdict.message);
    return true;
  }
}
