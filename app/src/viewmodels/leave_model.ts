import type { LeaveBalanceList } from '../models/leave_balance';
import type { Api } from '../services/api_service';
import { ChangeNotifier } from './base_model';

/** App-wide: the employee's leave balances, shared by the dashboard and the leave screens. */
export class LeaveModel extends ChangeNotifier {
  balances: LeaveBalanceList | undefined;
  /** True while a load runs, and before the first one. */
  busy = true;

  constructor(private readonly api: Api) {
    super();
  }

  /**
   * Loads the balances as of `date` (yyyy-mm-dd). A failed load keeps the
   * previous balances and passes the failure on. Overlapping loads each store
   * their result when it arrives.
   */
  async getLeaveBalance(date: string): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.balances = await this.api.getLeaveBalance(date);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
