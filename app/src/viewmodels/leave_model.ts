import { ViewState } from '../enums/viewstate';
import type { LeaveBalanceList } from '../models/leave_balance';
import { ServerLink } from '../services/api_request';
import { getLeaveBalance } from '../services/leave_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** App-wide: the employee's leave balances, shared by the dashboard and the leave screens. */
export class LeaveModel extends BaseModel {
  static readonly provide = (get: Resolve) => new LeaveModel(get(ServerLink));

  balances: LeaveBalanceList | undefined;

  constructor(private readonly link: ServerLink) {
    // Busy before the first load too: the dashboard shows its loading line until balances come.
    super(ViewState.Busy);
  }

  /**
   * Loads the balances as of `date` (yyyy-mm-dd). A failed load keeps the
   * previous balances and its problem. Overlapping loads each store
   * their result when it arrives.
   */
  async getLeaveBalance(date: string): Promise<void> {
    await this.runLoad(async () => {
      this.balances = await getLeaveBalance(this.link, date);
    });
  }
}
