import { Notifier } from '../common/notifier';
import { LeaveDetails, LeaveRequest } from '../models/leave_request';
import { leaveList } from '../models/leave_type';
import { ServerLink } from '../services/api_request';
import { submitLeaveRequest } from '../services/leave_endpoints';
import { StorageKeys, StorageService } from '../services/storage_service';
import { paint } from '../style/tokens';
import { BaseModel, type Resolve } from './base_model';

/** The choices of the leave's length: full day first. */
export const leaveLengthChoices = leaveList.map((type) => ({
  label: type.name,
  value: type.value,
}));

/** The request period fixed on the Leave/Tour Request screen. */
export interface LeavePeriod {
  start: Date;
  end: Date;
  remarks: string;
  /** Whole days from start to end, plus one. */
  days: number;
}

/** What the form of the "Select Your Leave" screen holds. */
export interface LeaveSelection {
  leaveCode?: string;
  leaveType?: string;
  dateFrom?: string;
  dateTo?: string;
}

/** A composed line and a key of its own, so that a row keeps its line when others go. */
export interface LeaveLine {
  key: number;
  details: LeaveDetails;
}

export type Submission = 'accepted' | 'refused' | 'failed';

const warning = paint('red');
const answer = paint('blue600');

/** The "Select Your Leave" screen: the leave lines of one request and their submission. */
export class ProcessLeaveModel extends BaseModel {
  static readonly provide = (get: Resolve) =>
    new ProcessLeaveModel(get(ServerLink), get(StorageService), get(Notifier));

  /** The signed-in employee's key, as text; empty until read. */
  empCode = '';
  lines: LeaveLine[] = [];
  private nextKey = 1;

  constructor(
    private readonly link: ServerLink,
    private readonly storage: StorageService,
    private readonly notifier: Notifier,
  ) {
    super();
  }

  /** Reads the stored employee key the lines carry. */
  async getUserToken(): Promise<void> {
    this.empCode = (await this.storage.getDataFromSharedPrefs(StorageKeys.sourceTablePkId)) ?? '';
    this.notifyListeners();
  }

  /** Shows what the form still lacks, checked in the order leave, From, To; true when complete. */
  private complete(
    selection: LeaveSelection,
  ): selection is Required<Pick<LeaveSelection, 'leaveCode' | 'dateFrom' | 'dateTo'>> &
    LeaveSelection {
    const missing =
      selection.leaveCode === undefined
        ? 'Error: Please Select a Leave'
        : selection.dateFrom === undefined
          ? 'Error: Please Select From Date'
          : selection.dateTo === undefined
            ? 'Error: Please Select To Date'
            : undefined;
    if (missing !== undefined) this.notifier.toast(missing, warning, 'top');
    return missing === undefined;
  }

  /** "+": appends a line made of the form's selections; the form keeps them. */
  addLine(selection: LeaveSelection, period: LeavePeriod): boolean {
    if (!this.complete(selection)) return false;
    const details = LeaveDetails.create({
      leaveCode: selection.leaveCode,
      empCode: this.empCode,
      dateFrom: selection.dateFrom,
      dateTo: selection.dateTo,
      leaveType: selection.leaveType,
      periodDays: period.days,
    });
    this.lines = [...this.lines, { key: this.nextKey++, details }];
    this.notifyListeners();
    return true;
  }

  /** The composed lines (kept through a session end). */
  get draft(): readonly LeaveLine[] {
    return this.lines;
  }

  /** Lines composed before (kept through a session end), in place of the current ones. */
  restoreDraft(lines: readonly LeaveLine[]): void {
    this.lines = [...lines];
    this.nextKey = Math.max(this.nextKey, ...lines.map((line) => line.key + 1));
    this.notifyListeners();
  }

  removeLine(key: number): void {
    this.lines = this.lines.filter((line) => line.key !== key);
    this.notifyListeners();
  }

  /**
   * "Leave Request": checks the form as "+" does, then sends the header and
   * every line. The server's `Message` is shown whatever its `Status`; a call
   * that gets no answer says so. The lines stay in every case.
   */
  async submitLeave(selection: LeaveSelection, period: LeavePeriod): Promise<Submission | false> {
    if (!this.complete(selection)) return false;
    const header = LeaveRequest.create({
      requestDate: selection.dateFrom,
      periodStart: period.start,
      periodEnd: period.end,
      empCode: this.empCode,
      remarks: period.remarks,
    });
    const reply = await submitLeaveRequest(
      this.link,
      header,
      this.lines.map((line) => line.details),
    );
    if (!reply) {
      this.notifier.toast('The leave request could not be sent. Please try again.', warning);
      return 'failed';
    }
    const accepted = reply.Status === 1;
    this.notifier.toast(reply.Message, answer, 'top', accepted ? 'news' : 'failure');
    return accepted ? 'accepted' : 'refused';
  }
}
