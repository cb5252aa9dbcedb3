import type { GetLeaveRequestList } from '../models/get_leave_request';
import type { Level1Read } from '../models/level1_read';
import type { Level2Read } from '../models/level2_read';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** Runs one fetch; gives its failure, or nothing when it succeeded. */
async function failureOf(fetch: () => Promise<void>): Promise<unknown> {
  try {
    await fetch();
    return undefined;
  } catch (error) {
    return error ?? new Error('load failed');
  }
}

/** The Leave/Tour Approval screen: the own requests and those waiting at each level. */
export class GetLeaveReqModel extends BaseModel {
  ownRequests: GetLeaveRequestList | undefined;
  level1: Level1Read | undefined;
  level2: Level2Read | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /**
   * Loads the own requests, then the level-1 list, then the level-2 list,
   * each starting when the one before has finished, as one load: busy from
   * the first to the last, and failed when any of them failed. A list that
   * fails keeps what it held. Completes with true once all three have run.
   */
  async getAttendanceLeaves(): Promise<boolean> {
    await this.load(async () => {
      const failures = [
        await failureOf(async () => {
          this.ownRequests = await this.api.getLeaveRequest();
        }),
        await failureOf(async () => {
          this.level1 = await this.api.level1Read();
        }),
        await failureOf(async () => {
          this.level2 = await this.api.level2Read();
        }),
      ].filter((failure) => failure !== undefined);
      if (failures.length > 0) throw failures[0];
    });
    return true;
  }

  /**
   * Deletes one of the own requests. When the server answered, the request
   * leaves the list at once and the three lists reload; completes once they
   * have, so that the list's actions can wait for the list to settle.
   */
  async deleteLeave(requestId: number): Promise<boolean> {
    if (!(await this.api.deleteLeaveRecord(requestId))) return false;
    this.ownRequests = this.ownRequests?.filter((request) => request.RequestID !== requestId);
    this.notifyListeners();
    await this.getAttendanceLeaves();
    return true;
  }

  /** A level-1 action (2, 3, 4 or 5) on the selected requests, then the lists afresh. */
  async levelOneAction(action: number, selected: readonly number[], remarks: string) {
    await this.api.leaveLevel1Action(action, remarks, selected.join(','));
    await this.getAttendanceLeaves();
  }

  /** The approver's rejection of the selected requests, then the lists afresh, whatever the outcome. */
  async levelTwoAction(selected: readonly number[], remarks: string) {
    await this.api.leaveLevel2Action(remarks, selected.join(','));
    await this.getAttendanceLeaves();
  }
}
