import { dayText } from '../common/format';
import { ignore } from '../common/ignore';
import { type Placemark, placeText } from '../models/placemark';
import type { AppModel } from './app_model';
import { BaseModel, type Resolve } from './base_model';
import { DashboardStart } from './dashboard_start';
import { LeaveModel } from './leave_model';

/** Where the dashboard finds the app-wide models it writes to: the place and the leave balances. */
export interface DashboardScope {
  appModel: AppModel;
  shared: Resolve;
}

/**
 * The Home page: starts its three loads together — the employee record (the
 * page's own load state), the leave balances as of today and the phone's
 * place — each landing in its own model. The first opening after the login
 * takes over the loads the login sent (see `DashboardStart`).
 */
export class DashboardModel extends BaseModel {
  static readonly provide = (get: Resolve) => new DashboardModel(get(DashboardStart));

  private closed = false;

  constructor(private readonly start: DashboardStart) {
    super();
  }

  /** Starts the loads; `empCode` is the signed-in employee's key, absent without a session. */
  open(empCode: string | undefined, scope: DashboardScope): void {
    const ahead = this.start.take(empCode);
    if (!ahead.employee) void scope.shared(LeaveModel).getLeaveBalance(dayText(new Date()));
    void this.runLoad(() => ahead.employee ?? this.start.fetchEmployee(empCode));
    this.showPlace(ahead.place ?? this.start.findPlace(), scope.appModel).catch(ignore);
  }

  /** The page went away: a place found later is not written any more. */
  close(): void {
    this.closed = true;
  }

  /** Writes the place found to the app model; a failure leaves it as it was. */
  private async showPlace(place: Promise<Placemark>, appModel: AppModel): Promise<void> {
    const found = await place;
    if (!this.closed) appModel.setCurrentAddress(placeText(found));
  }
}
