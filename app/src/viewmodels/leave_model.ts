import { ViewState } from '../enums/viewstate';
import type { LeaveBalanceList } from '../models/leave_balance';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** App-wide: the employee's leave balances, shared by the dashboard and the leave screens. */
export class LeaveModel extends BaseModel {
  balances: LeaveBalanceList | undefined;

  constructor(private readonly api: Api) {
    // Busy before the first load too: the dashboard shows its loading line until balances come.
    super(ViewState.Busy);
  }

  /**
   * Loads the balances as of `date` (yyyy-mm-dd). A failed load keeps the
   * previous balances and its problem. Overlapping loads each store
   * their result when it arrives.
   */
  async getLeaveBalance(date: string): Promise<void> {
    await this.load(async () => {
      this.balances = await this.api.getLeaveBalance(date);
    });
  }
}
