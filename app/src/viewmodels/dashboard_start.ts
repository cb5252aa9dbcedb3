import { dayText } from '../common/format';
import { ignore } from '../common/ignore';
import type { Placemark } from '../models/placemark';
import type { AuthenticationService } from '../services/authentication_service';
import type { GeocodingService } from '../services/geocoding_service';
import type { LocationService } from '../services/location_service';
import type { Resolve } from './base_model';

/**
 * The leave balances' model comes with the home pages' code, not with the login screen's: it is
 * fetched while the employee types, so that it is there when the login reply is.
 */
const leaveModule = () => import('./leave_model');

/** What a dashboard opening takes over from the login: the loads already on their way. */
export interface HeadStart {
  place?: Promise<Placemark>;
  /** The employee record's load; with it, the balances were sent too. */
  employee?: Promise<void>;
}

/**
 * The dashboard's loads sent from the login screen, so that they do not wait for the home
 * pages' code and drawing: the phone's place from the "Login" press (it needs no session), the
 * employee record and the leave balances as soon as the login reply is stored. The dashboard
 * that opens next takes them over instead of sending its own; later openings send their own.
 */
export class DashboardStart {
  private place: Promise<Placemark> | undefined;
  private begun: { empCode: string; employee: Promise<void> } | undefined;
  private prepared = false;

  constructor(
    private readonly auth: AuthenticationService,
    private readonly location: LocationService,
    private readonly geocoding: GeocodingService,
  ) {}

  /** The employee is typing: the position library is fetched now rather than after the login. */
  prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.location.prepare();
    leaveModule().catch(ignore);
  }

  /**
   * "Login" pressed: the place lookup starts, unless one is still pending or has not been taken
   * (a refused login pressed again). A failed lookup is not kept: the next press starts another.
   */
  locate(): void {
    if (this.place) return;
    const place = this.findPlace();
    this.place = place;
    place.catch(() => {
      if (this.place === place) this.place = undefined;
    });
  }

  /**
   * The login reply is stored: the employee record and the balances as of today are sent, the
   * balances to the root's leave model (`shared`), whose code was fetched while the employee typed.
   */
  begin(shared: Resolve): void {
    const empCode = this.auth.user.value?.SourceTablePKID;
    if (empCode === undefined) return;
    void leaveModule().then(({ LeaveModel }) =>
      shared(LeaveModel).getLeaveBalance(dayText(new Date())),
    );
    const employee = this.fetchEmployee(empCode);
    // Its failure is the dashboard's to show, once it takes the load over.
    employee.catch(ignore);
    this.begun = { empCode, employee };
  }

  /** Hands the loads on their way to the dashboard of `empCode` opening now, once. */
  take(empCode: string | undefined): HeadStart {
    const { place, begun } = this;
    this.place = undefined;
    this.begun = undefined;
    return { place, employee: begun?.empCode === empCode ? begun?.employee : undefined };
  }

  /** Fetches the signed-in employee's record; fails without a session or when it is refused. */
  async fetchEmployee(empCode: string | undefined): Promise<void> {
    if (empCode === undefined) throw new Error('no signed-in employee');
    if (!(await this.auth.userDetail(empCode))) throw new Error('employee record refused');
  }

  /** The phone's place: the permission, the position, then the geocoder. */
  async findPlace(): Promise<Placemark> {
    await this.location.requestPermission();
    const position = await this.location.getUserLocation();
    return this.geocoding.getPlacemarksFromLatLong(position);
  }
}
