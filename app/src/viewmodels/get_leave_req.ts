import type { GetLeaveRequestList } from '../models/get_leave_request';
import type { Level1Read, Level1Request } from '../models/level1_read';
import type { Level2Read, Level2Request } from '../models/level2_read';
import { Notifier } from '../common/notifier';
import { ServerLink } from '../services/api_request';
import {
  deleteLeaveRecord,
  getLeaveRequest,
  leaveLevel1Action,
  leaveLevel2Action,
  level1Read,
  level2Read,
} from '../services/leave_endpoints';
import { decimalText, orNA } from '../common/format';
import type { GetLeaveRequest } from '../models/get_leave_request';
import { isUnreadReply, type Resolve } from './base_model';
import { type InboxAction, inboxAction, InboxModel, type InboxTab, joinIds } from './inbox_model';

/** The tabs of the Leave/Tour Approval screen: the own drafts, and the two levels. */
export type LeaveList = 'drafts' | 'level1' | 'level2';

const TABS: readonly InboxTab<LeaveList>[] = [
  { key: 'drafts', label: 'Drafts', empty: 'No leave requests to show.' },
  {
    key: 'level1',
    label: 'Recommendation',
    empty: 'No leave requests wait for your recommendation.',
  },
  { key: 'level2', label: 'Approval', empty: 'No leave requests wait for your approval.' },
];

const REDRAFT = inboxAction('Redraft', 'Redraft attendance', 'redraft', 4);
// The approver's rejection has no level-1 code: it is sent at level 2.
const ACTIONS: Record<'level1' | 'level2', readonly InboxAction[]> = {
  level1: [
    inboxAction('Forward', 'Verify Leave', 'forward', 2, true),
    inboxAction('Reject', 'Reject attendance', 'reject', 3),
    REDRAFT,
  ],
  level2: [
    inboxAction('Approve', 'Approve Leave', 'forward', 5, true),
    inboxAction('Reject', 'Reject attendance', 'reject'),
    REDRAFT,
  ],
};

/** The day of a date-time text: its first ten characters, blanks trimmed. */
export const dayOf = (value: string | undefined): string =>
  value === undefined ? 'N/A' : value.slice(0, 10).trim();

/** The lines of an own draft below its name. */
export const draftLines = (request: GetLeaveRequest): string[] => [
  `Leave From: ${dayOf(request.RequestForDateFrom)}`,
  `Leave To: ${dayOf(request.RequestForDateTo)}`,
  `Request days: ${request.RequestDays === undefined ? 'N/A' : decimalText(request.RequestDays)}`,
];

/** The lines of a waiting request below its name; the approval level spells its days its own way. */
export const waitingLines = (
  request: Level1Request | Level2Request,
  level: 'level1' | 'level2',
): string[] => [
  `Leave From: ${dayOf(request.RequestForDateFrom)}`,
  `Leave To: ${dayOf(request.RequestForDateTo)}`,
  `${level === 'level1' ? 'Request days: ' : 'Requesy days: '}${orNA(request.RequestDays)}`,
];

/** The Leave/Tour Approval screen: the own requests and those waiting at each level. */
export class GetLeaveReqModel extends InboxModel<LeaveList> {
  static readonly provide = (get: Resolve) => new GetLeaveReqModel(get(ServerLink), get(Notifier));

  ownRequests: GetLeaveRequestList | undefined;
  level1: Level1Read | undefined;
  level2: Level2Read | undefined;

  readonly tabs = TABS;

  constructor(
    private readonly link: ServerLink,
    private readonly notifier: Notifier,
  ) {
    super();
  }

  /** The actions on what is chosen on `list`; the drafts have none. */
  actionsOf(list: LeaveList): readonly InboxAction[] | undefined {
    return list === 'drafts' ? undefined : ACTIONS[list];
  }

  /**
   * Loads the own requests, then the level-1 list, then the level-2 list,
   * each starting when the one before has finished, as one load: busy from
   * the first to the last. Each list keeps its own problem under its tab; a
   * list that fails keeps what it held. Completes with true once all three
   * have run.
   */
  async getAttendanceLeaves(): Promise<boolean> {
    await this.load(async () => {
      await this.loadTab(
        'drafts',
        async () => {
          this.ownRequests = await getLeaveRequest(this.link);
        },
        true,
      );
      await this.loadTab(
        'level1',
        async () => {
          this.level1 = await level1Read(this.link);
        },
        true,
      );
      await this.loadTab(
        'level2',
        async () => {
          this.level2 = await level2Read(this.link);
        },
        true,
      );
    });
    return true;
  }

  /**
   * Deletes one of the own requests. When the server answered, the request
   * leaves the list at once and the three lists reload; completes once they
   * have, so that the list's actions can wait for the list to settle. A failed
   * call rejects (the lists reloaded first when its reply could not be read).
   */
  async deleteLeave(requestId: number): Promise<boolean> {
    try {
      this.notifier.toast((await deleteLeaveRecord(this.link, requestId)).message);
    } catch (error) {
      if (isUnreadReply(error)) await this.getAttendanceLeaves();
      throw error;
    }
    this.ownRequests = this.ownRequests?.filter((request) => request.RequestID !== requestId);
    this.notifyListeners();
    await this.getAttendanceLeaves();
    return true;
  }

  /**
   * An action on the requests chosen on a level's tab: a level-1 action (2, 3,
   * 4 or 5) by its code, the approver's rejection (sent at level 2) without
   * one. Once the server answered, whatever it said, the lists afresh and both
   * selections emptied, and true; a failed call gives false (see `actionFailed`).
   */
  async act(
    level: 'level1' | 'level2',
    code: number | undefined,
    remarks: string,
  ): Promise<boolean> {
    this.actionFailure = undefined;
    const selected = joinIds(this.selectionOf(level));
    try {
      if (code === undefined) {
        const verdict = await leaveLevel2Action(this.link, remarks, selected);
        this.notifier.banner(verdict.ok ? 'success' : 'failure', verdict.message);
      } else {
        this.notifier.toast((await leaveLevel1Action(this.link, code, remarks, selected)).message);
      }
    } catch (error) {
      return this.actionFailed(error, this.notifier, () => this.getAttendanceLeaves());
    }
    await this.getAttendanceLeaves();
    this.clearSelections('level1', 'level2');
    return true;
  }
}
