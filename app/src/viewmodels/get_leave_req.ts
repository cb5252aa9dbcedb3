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
import { type InboxAction, inboxAction, InboxModel, type InboxTabs } from './inbox_model';

/** The lists of the Leave/Tour Approval screen, by their tabs: the own drafts, and the two levels. */
type LeaveLists = {
  drafts: GetLeaveRequestList;
  level1: Level1Read;
  level2: Level2Read;
};

const REDRAFT = inboxAction('Redraft', 'Redraft attendance', 'redraft', 4);

/**
 * An action on one level's requests: a level-1 action (2, 3, 4 or 5) by its
 * code, the approver's rejection (sent at level 2) without one. Taken once the
 * server answered, whatever it said.
 */
const levelAction =
  (link: ServerLink, notifier: Notifier) =>
  async ({ code }: InboxAction, remarks: string, ids: string): Promise<boolean> => {
    if (code === undefined) {
      const verdict = await leaveLevel2Action(link, remarks, ids);
      notifier.banner(verdict.ok ? 'success' : 'failure', verdict.message);
    } else {
      notifier.toast((await leaveLevel1Action(link, code, remarks, ids)).message);
    }
    return true;
  };

/** The tabs, whose lists load each once the one before has ended. */
const leaveTabs = (link: ServerLink, notifier: Notifier): InboxTabs<LeaveLists> => [
  {
    tab: 'drafts',
    label: 'Drafts',
    empty: 'No leave requests to show.',
    load: () => getLeaveRequest(link),
  },
  {
    tab: 'level1',
    label: 'Recommendation',
    empty: 'No leave requests wait for your recommendation.',
    load: () => level1Read(link),
    actions: [
      inboxAction('Forward', 'Verify Leave', 'forward', 2, true),
      inboxAction('Reject', 'Reject attendance', 'reject', 3),
      REDRAFT,
    ],
    act: levelAction(link, notifier),
  },
  {
    tab: 'level2',
    label: 'Approval',
    empty: 'No leave requests wait for your approval.',
    load: () => level2Read(link),
    // The approver's rejection has no level-1 code: it is sent at level 2.
    actions: [
      inboxAction('Approve', 'Approve Leave', 'forward', 5, true),
      inboxAction('Reject', 'Reject attendance', 'reject'),
      REDRAFT,
    ],
    act: levelAction(link, notifier),
  },
];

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

/**
 * The Leave/Tour Approval screen: the own requests and those waiting at each
 * level, loaded in turn; after an action the lists load again before both
 * selections are emptied.
 */
export class GetLeaveReqModel extends InboxModel<LeaveLists> {
  static readonly provide = (get: Resolve) => new GetLeaveReqModel(get(ServerLink), get(Notifier));

  constructor(
    private readonly link: ServerLink,
    notifier: Notifier,
  ) {
    super(leaveTabs(link, notifier), { together: false, settle: 'reloaded' }, notifier);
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
      if (isUnreadReply(error)) await this.load();
      throw error;
    }
    const drafts = this.listOf('drafts');
    this.setList(
      'drafts',
      drafts?.filter((request) => request.RequestID !== requestId),
    );
    await this.load();
    return true;
  }
}
