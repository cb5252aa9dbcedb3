import { dayText } from '../common/format';
import { placeText } from '../models/placemark';
import { AuthenticationService } from '../services/authentication_service';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService } from '../services/location_service';
import type { AppModel } from './app_model';
import { BaseModel, type Resolve } from './base_model';
import { LeaveModel } from './leave_model';

const ignore = () => undefined;

/** Where the dashboard finds the app-wide models it writes to: the place and the leave balances. */
export interface DashboardScope {
  appModel: AppModel;
  shared: Resolve;
}

/**
 * The Home page: starts its three loads together — the employee record (the
 * page's own load state), the leave balances as of today and the phone's
 * place — each landing in its own model.
 */
export class DashboardModel extends BaseModel {
  static readonly provide = (get: Resolve) =>
    new DashboardModel(get(AuthenticationService), get(LocationService), get(GeocodingService));

  private closed = false;

  constructor(
    private readonly auth: AuthenticationService,
    private readonly location: LocationService,
    private readonly geocoding: GeocodingService,
  ) {
    super();
  }

  /** Starts the loads; `empCode` is the signed-in employee's key, absent without a session. */
  open(empCode: string | undefined, scope: DashboardScope): void {
    void scope.shared(LeaveModel).getLeaveBalance(dayText(new Date()));
    void this.load(async () => {
      if (empCode === undefined) throw new Error('no signed-in employee');
      if (!(await this.auth.userDetail(empCode))) throw new Error('employee record refused');
    });
    this.findAddress(scope.appModel).catch(ignore);
  }

  /** The page went away: a place found later is not written any more. */
  close(): void {
    this.closed = true;
  }

  /** Finds the phone's place and writes it to the app model; a failure leaves it as it was. */
  private async findAddress(appModel: AppModel): Promise<void> {
    await this.location.requestPermission();
    const position = await this.location.getUserLocation();
    const place = await this.geocoding.getPlacemarksFromLatLong(position);
    if (!this.closed) appModel.setCurrentAddress(placeText(place));
  }
}
