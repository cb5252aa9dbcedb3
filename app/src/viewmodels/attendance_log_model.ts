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
import { inboxAction, InboxModel, type InboxTabs } from './inbox_model';

/** The four lists of the attendance requests screen, by their tabs. */
type AttendanceLists = {
  pending: AttendanceLog | undefined;
  recommendation: AttendanceRecomendation | undefined;
  approval: AttendanceRecomendation | undefined;
  all: AttendanceLog | undefined;
};

// Turning a request down or sending it back reads the same at both levels.
const SEND_BACK = [
  inboxAction('Reject', 'Reject attendance', 'reject', 3),
  inboxAction('Redraft', 'Redraft attendance', 'redraft', 4),
];

/**
 * The tabs: the own pending requests, those waiting for this user's
 * recommendation or approval, and all requests. The actions send the
 * signed-in employee's key as `EmpCode`; an approval counts as taken whatever
 * the server answered, a recommendation only when the server accepted it.
 */
function attendanceTabs(
  link: ServerLink,
  storage: StorageService,
  notifier: Notifier,
): InboxTabs<AttendanceLists> {
  const empCode = async () =>
    (await storage.getDataFromSharedPrefs(StorageKeys.sourceTablePkId)) ?? '';
  return [
    {
      tab: 'pending',
      label: 'Pending',
      empty: 'No Attendance Request',
      load: () => getPendingAttendance(link),
    },
    {
      tab: 'recommendation',
      label: 'Recomendation',
      empty: 'No  Attendance Request',
      load: () => getAttPendingForRecommendation(link),
      actions: [inboxAction('Forward', 'Forward attendance', 'forward', 2), ...SEND_BACK],
      act: async ({ code = 0 }, remarks, ids) => {
        const verdict = await recommendAttendance(link, code, await empCode(), remarks, ids);
        notifier.toast(verdict.message);
        return verdict.ok;
      },
    },
    {
      tab: 'approval',
      label: 'Approval',
      empty: 'No  Attendance Request',
      load: () => getAttendanceApproval(link),
      actions: [inboxAction('Approve', 'Submit attendance', 'forward', 5), ...SEND_BACK],
      act: async ({ code = 0 }, remarks, ids) => {
        notifier.toast(
          (await postAttendanceAction(link, code, remarks, ids, await empCode())).message,
        );
        return true;
      },
    },
    {
      tab: 'all',
      label: 'All',
      empty: 'No Attendance Request',
      load: () => getAllAttendance(link),
    },
  ];
}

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
 * The attendance requests screen: its four lists, asked for together, and the
 * two selections the actions send.
 */
export class AttendanceLogModel extends InboxModel<AttendanceLists> {
  static readonly provide = (get: Resolve) =>
    new AttendanceLogModel(get(ServerLink), get(StorageService), get(Notifier));

  constructor(
    private readonly link: ServerLink,
    storage: StorageService,
    notifier: Notifier,
  ) {
    super(attendanceTabs(link, storage, notifier), { together: true, settle: 'started' }, notifier);
  }

  /** Deletes an own pending request; true when the server accepted it. A failed call rejects. */
  async deletePending(requestID: number): Promise<boolean> {
    const verdict = await deletePendingAttendence(this.link, requestID);
    this.notifier.toast(verdict.message);
    return verdict.ok;
  }
}
