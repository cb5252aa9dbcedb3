import type { AttendanceLog, AttendanceLogEntry } from '../models/attendance_log';
import type {
  AttendanceRecomendation,
  AttendanceRecomendationData,
} from '../models/attendance_recomendation';
import { Notifier } from '../common/notifier';
import { ServerLink } from '../services/api_request';
import {
  deletePendingAttendence,
  getAllAttendance,
  getAttPendingForRecommendation,
  getAttendanceApproval,
  getPendingAttendance,
  postAttendanceAction,
  recommendAttendance,
} from '../services/attendance_endpoints';
import { StorageKeys, StorageService } from '../services/storage_service';
import type { Resolve } from './base_model';
import { beforeT, orNA, shownText } from '../common/format';
import {
  ACTION_REFUSED,
  type InboxAction,
  inboxAction,
  InboxModel,
  type InboxTab,
} from './inbox_model';

export { joinIds } from './inbox_model';

/** The four lists of the attendance requests screen. */
export type AttendanceList = 'pending' | 'recommendation' | 'approval' | 'all';

const TABS: readonly InboxTab<AttendanceList>[] = [
  { key: 'pending', label: 'Pending', empty: 'No Attendance Request' },
  { key: 'recommendation', label: 'Recomendation', empty: 'No  Attendance Request' },
  { key: 'approval', label: 'Approval', empty: 'No  Attendance Request' },
  { key: 'all', label: 'All', empty: 'No Attendance Request' },
];

// Turning a request down or sending it back reads the same at both levels.
const SEND_BACK = [
  inboxAction('Reject', 'Reject attendance', 'reject', 3),
  inboxAction('Redraft', 'Redraft attendance', 'redraft', 4),
];
const ACTIONS: Partial<Record<AttendanceList, readonly InboxAction[]>> = {
  recommendation: [inboxAction('Forward', 'Forward attendance', 'forward', 2), ...SEND_BACK],
  approval: [inboxAction('Approve', 'Submit attendance', 'forward', 5), ...SEND_BACK],
};

/** The lines of an own request. */
export const ownLines = (item: AttendanceLogEntry): string[] => [
  `AttendanceDate: ${beforeT(shownText(item.AttendanceDate))}`,
  `AttendanceDateNepali: ${shownText(item.AttendanceDateNepali)}`,
  `Direction: ${shownText(item.Direction)}`,
  `Log Time: ${shownText(item.LogTime)}`,
];

/** The lines of a waiting request: each level writes them its own way. */
export const waitingLines = (item: AttendanceRecomendationData, approval: boolean): string[] =>
  approval
    ? [
        `Date : ${orNA(item.AttendanceDateNepali)}`,
        `Direction : ${orNA(item.Direction)}`,
        `Log Time: ${orNA(item.LogTime)}`,
        `Remarks: ${orNA(item.Remarks)}`,
      ]
    : [
        `Direction: ${orNA(item.Direction)}`,
        `Date: ${item.AttendanceDate ? beforeT(item.AttendanceDate) : 'N/A'}`,
        `LogTime: ${orNA(item.LogTime)}`,
        `Remarks: ${orNA(item.Remarks)}`,
      ];

/**
 * The attendance requests screen: the employee's own pending requests, those
 * waiting for this user's recommendation or approval, all requests, and the
 * two selections the actions send.
 */
export class AttendanceLogModel extends InboxModel<AttendanceList> {
  static readonly provide = (get: Resolve) =>
    new AttendanceLogModel(get(ServerLink), get(StorageService), get(Notifier));

  pending: AttendanceLog | undefined;
  recommendation: AttendanceRecomendation | undefined;
  approval: AttendanceRecomendation | undefined;
  all: AttendanceLog | undefined;

  constructor(
    private readonly link: ServerLink,
    private readonly storage: StorageService,
    private readonly notifier: Notifier,
  ) {
    super();
  }

  readonly tabs = TABS;

  /** The actions on what is chosen on `list`; the own lists have none. */
  actionsOf(list: AttendanceList): readonly InboxAction[] | undefined {
    return ACTIONS[list];
  }

  get approvalSelection(): readonly number[] {
    return this.selectionOf('approval');
  }

  get recommendationSelection(): readonly number[] {
    return this.selectionOf('recommendation');
  }

  /**
   * One list's load: a reply that fails its test empties the list; a failed
   * call keeps it and gives false. A quiet load leaves the busy state to the
   * caller, which runs it beside the other lists.
   */
  private loadList(list: AttendanceList, quiet = false): Promise<boolean> {
    return this.loadTab(list, () => this.fetchList(list), quiet);
  }

  /** Asks the server for one list and stores what it gave. */
  private async fetchList(list: AttendanceList): Promise<void> {
    switch (list) {
      case 'pending':
        this.pending = await getPendingAttendance(this.link);
        return;
      case 'recommendation':
        this.recommendation = await getAttPendingForRecommendation(this.link);
        return;
      case 'approval':
        this.approval = await getAttendanceApproval(this.link);
        return;
      case 'all':
        this.all = await getAllAttendance(this.link);
        return;
    }
  }

  getAttendancePendingAttendance(): Promise<boolean> {
    return this.loadList('pending');
  }

  getAttendancePendingForRecommendation(): Promise<boolean> {
    return this.loadList('recommendation');
  }

  getAttendanceForApproval(): Promise<boolean> {
    return this.loadList('approval');
  }

  getAllAttendance(): Promise<boolean> {
    return this.loadList('all');
  }

  /**
   * The four lists asked for together, in the tabs' order, as one load: busy
   * until the last reply. Each list keeps its own problem under its tab and a
   * list that fails keeps what it held; their outcomes are not examined.
   */
  async getPendingAndAttendanceLogs(): Promise<boolean> {
    await this.load(() => Promise.all(this.tabs.map(({ key }) => this.loadList(key, true))));
    return true;
  }

  selectAttendanceItem(requestID: number): void {
    this.toggle('approval', requestID);
  }

  selectAttendanceRecommended(requestID: number): void {
    this.toggle('recommendation', requestID);
  }

  /** The signed-in employee's key, which the actions send as `EmpCode`. */
  async employeeKey(): Promise<string> {
    return (await this.storage.getDataFromSharedPrefs(StorageKeys.sourceTablePkId)) ?? '';
  }

  /**
   * The approver's action. Once the request has completed, whatever the
   * server answered, the approval selection is emptied and true given; a
   * failed call gives false (see `actionFailed`).
   */
  async handleAttendanceAction(
    action: number,
    empCode: string,
    remarks: string | undefined,
    selectedIDs: string,
  ): Promise<boolean> {
    this.actionFailure = undefined;
    try {
      const verdict = await postAttendanceAction(
        this.link,
        action,
        remarks ?? '',
        selectedIDs,
        empCode,
      );
      this.notifier.toast(verdict.message);
    } catch (error) {
      return this.actionFailed(error, this.notifier, () => this.getPendingAndAttendanceLogs());
    }
    this.clearSelections('approval');
    return true;
  }

  /**
   * The recommender's action; only an accepted one empties the recommendation
   * selection. A refusal (whose message the server's toast gave) is said in
   * `actionFailure`; a failed call gives false (see `actionFailed`).
   */
  async handleRecommendation(
    action: number,
    empCode: string,
    remarks: string,
    selectedIDs: string,
  ): Promise<boolean> {
    this.actionFailure = undefined;
    let accepted: boolean;
    try {
      const verdict = await recommendAttendance(this.link, action, empCode, remarks, selectedIDs);
      this.notifier.toast(verdict.message);
      accepted = verdict.ok;
    } catch (error) {
      return this.actionFailed(error, this.notifier, () => this.getPendingAndAttendanceLogs());
    }
    if (accepted) this.clearSelections('recommendation');
    else this.setActionFailure(ACTION_REFUSED);
    return accepted;
  }

  /** Deletes an own pending request; true when the server accepted it. A failed call rejects. */
  async deletePending(requestID: number): Promise<boolean> {
    const verdict = await deletePendingAttendence(this.link, requestID);
    this.notifier.toast(verdict.message);
    return verdict.ok;
  }
}
