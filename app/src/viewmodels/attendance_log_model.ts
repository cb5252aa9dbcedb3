import type { AttendanceLog } from '../models/attendance_log';
import type { AttendanceRecomendation } from '../models/attendance_recomendation';
import type { Api } from '../services/api_service';
import { StorageKeys, type StorageService } from '../services/storage_service';
import { BaseModel, sendFailureText } from './base_model';

const ACTION_FAILED = 'The action could not be sent. Please try again.';

/** The four lists of the attendance requests screen. */
export type AttendanceList = 'pending' | 'recommendation' | 'approval' | 'all';

/** Toggles an identifier: removed when present, else appended. */
function toggle(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** A selection as the server takes it: decimal identifiers joined by "," in the order chosen. */
export const joinIds = (selection: readonly number[]): string => selection.join(',');

/**
 * The attendance requests screen: the employee's own pending requests, those
 * waiting for this user's recommendation or approval, all requests, and the
 * two selections the actions send.
 */
export class AttendanceLogModel extends BaseModel {
  pending: AttendanceLog | undefined;
  recommendation: AttendanceRecomendation | undefined;
  approval: AttendanceRecomendation | undefined;
  all: AttendanceLog | undefined;
  /** The lists whose last load failed (in transport or reading); a new load clears its mark. */
  readonly failedLists = new Set<AttendanceList>();
  approvalSelection: number[] = [];
  recommendationSelection: number[] = [];
  /** Why the last action failed; cleared when the next one starts. */
  actionFailure: string | undefined;

  constructor(
    private readonly api: Api,
    private readonly storage: StorageService,
  ) {
    super();
  }

  /**
   * One list's load: a reply that fails its test empties the list; a failed
   * call keeps it and gives false.
   */
  private async loadList<T>(
    list: AttendanceList,
    fetch: () => Promise<T | undefined>,
    store: (value: T | undefined) => void,
  ): Promise<boolean> {
    this.failedLists.delete(list);
    try {
      await this.load(async () => store(await fetch()));
      return true;
    } catch {
      this.failedLists.add(list);
      this.notifyListeners();
      return false;
    }
  }

  getAttendancePendingAttendance(): Promise<boolean> {
    return this.loadList(
      'pending',
      () => this.api.getPendingAttendance(),
      (v) => {
        this.pending = v;
      },
    );
  }

  getAttendancePendingForRecommendation(): Promise<boolean> {
    return this.loadList(
      'recommendation',
      () => this.api.getAttPendingForRecommendation(),
      (v) => {
        this.recommendation = v;
      },
    );
  }

  getAttendanceForApproval(): Promise<boolean> {
    return this.loadList(
      'approval',
      () => this.api.getAttendanceApproval(),
      (v) => {
        this.approval = v;
      },
    );
  }

  getAllAttendance(): Promise<boolean> {
    return this.loadList(
      'all',
      () => this.api.getAllAttendance(),
      (v) => {
        this.all = v;
      },
    );
  }

  /** The four loads one after the other; their outcomes are not examined. */
  async getPendingAndAttendanceLogs(): Promise<boolean> {
    await this.getAttendancePendingAttendance();
    await this.getAttendancePendingForRecommendation();
    await this.getAttendanceForApproval();
    await this.getAllAttendance();
    return true;
  }

  selectAttendanceItem(requestID: number): void {
    this.approvalSelection = toggle(this.approvalSelection, requestID);
    this.notifyListeners();
  }

  selectAttendanceRecommended(requestID: number): void {
    this.recommendationSelection = toggle(this.recommendationSelection, requestID);
    this.notifyListeners();
  }

  /** The signed-in employee's key, which the actions send as `EmpCode`. */
  async employeeKey(): Promise<string> {
    return (await this.storage.getDataFromSharedPrefs(StorageKeys.sourceTablePkId)) ?? '';
  }

  /**
   * The approver's action. Once the request has completed, whatever the
   * server answered, the approval selection is emptied and true given; a
   * failed call keeps the selection and gives false.
   */
  async handleAttendanceAction(
    action: number,
    empCode: string,
    remarks: string | undefined,
    selectedIDs: string,
  ): Promise<boolean> {
    this.actionFailure = undefined;
    try {
      await this.api.postAttendanceAction(action, remarks ?? '', selectedIDs, empCode);
    } catch (error) {
      this.actionFailure = await sendFailureText(error, ACTION_FAILED);
      this.notifyListeners();
      return false;
    }
    this.approvalSelection = [];
    this.notifyListeners();
    return true;
  }

  /**
   * The recommender's action; only an accepted one empties the recommendation
   * selection. One not accepted (a failed call, or a refusal whose message the
   * server's toast gave) is said in `actionFailure`.
   */
  async handleRecommendation(
    action: number,
    empCode: string,
    remarks: string,
    selectedIDs: string,
  ): Promise<boolean> {
    this.actionFailure = undefined;
    const accepted = await this.api.recommendAttendance(action, empCode, remarks, selectedIDs);
    if (accepted) this.recommendationSelection = [];
    else this.actionFailure = await sendFailureText(undefined, ACTION_FAILED);
    this.notifyListeners();
    return accepted;
  }

  /** The dialog of an action was closed: its failure is no longer said. */
  clearActionFailure(): void {
    this.actionFailure = undefined;
    this.notifyListeners();
  }

  /** Deletes an own pending request; true when the server accepted it. */
  deletePending(requestID: number): Promise<boolean> {
    return this.api.deletePendingAttendence(requestID);
  }
}
