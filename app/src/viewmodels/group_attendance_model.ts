import { ViewState } from '../enums/viewstate';
import type {
  GroupAttendanceSummary,
  GroupAttendanceSummaryList,
} from '../models/group_attendance_summary';
import { ServerLink } from '../services/api_request';
import { groupAttendance } from '../services/team_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** A status line's share of the group: the percentage text and the bar's filled fraction. */
export interface AttendanceShare {
  /** The share in whole per cent, cut towards zero, written with one decimal: "66.0". */
  percent: string;
  /** 0 to 1. */
  fraction: number;
}

/**
 * The share of the group in one status. A group of no employees (or a count
 * the reply left out) gives 0.0 and an empty bar instead of a division by zero.
 */
export function attendanceShare(line: GroupAttendanceSummary): AttendanceShare {
  const total = line.TotalEmployees ?? 0;
  const on = line.EmployeesOnStatus ?? 0;
  if (total <= 0) return { percent: '0.0', fraction: 0 };
  // One division of whole numbers: 29 of 100 is exactly 29, not 28.999….
  const percent = Math.trunc((on * 100) / total);
  return { percent: percent.toFixed(1), fraction: Math.min(Math.max(on / total, 0), 1) };
}

/**
 * App-wide: the group attendance summary of the day last asked for. Busy from
 * the start, so that the screen shows the loading indicator until the first
 * load has ended. Replies are stored in the order they arrive.
 */
export class GroupAttendanceModel extends BaseModel {
  static readonly provide = (get: Resolve) => new GroupAttendanceModel(get(ServerLink));

  groupAttendanceSummary: GroupAttendanceSummaryList | undefined;

  constructor(private readonly link: ServerLink) {
    super(ViewState.Busy);
  }

  /** Loads the summary of `dated` (yyyy-mm-dd); a failure keeps the previous one and is kept as the problem. */
  async getGroupAttendanceSummary(dated: string): Promise<void> {
    await this.runLoad(async () => {
      this.groupAttendanceSummary = await groupAttendance(this.link, dated);
    });
  }
}
