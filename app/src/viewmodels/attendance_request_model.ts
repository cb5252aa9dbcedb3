import { placeText } from '../models/placemark';
import type { ServerTime } from '../models/server_time';
import type { Api } from '../services/api_service';
import type { Punch } from '../services/endpoints/attendance';
import type { GeocodingService } from '../services/geocoding_service';
import type { LocationService, Position } from '../services/location_service';
import { BaseModel, OFFLINE_TEXT, sendFailureText } from './base_model';
import { hasConnection } from '../services/platform/reachability';

/** The most characters the server takes in each text of a punch. */
export const PUNCH_TEXT_MAX = 500;

const PUNCH_FAILED = 'The attendance could not be sent. Please try again.';

/**
 * The punch screen: the server's date and time, the phone's position and
 * place, and the sending of a punch or an attendance request.
 */
export class AttendanceRequestModel extends BaseModel {
  /** The last server time read successfully. */
  serverTime: ServerTime | undefined;
  /** The phone's position, once found. */
  position: Position | undefined;
  /** The place text of the position, once the geocoder named it. */
  place: string | undefined;
  /** Why the last punch was not sent; cleared when the next one starts. */
  failure: string | undefined;
  private closed = false;

  constructor(
    private readonly api: Api,
    private readonly location: LocationService,
    private readonly geocoding: GeocodingService,
  ) {
    super();
  }

  /** Reads the server's clock; a failure or a refusal keeps the previous one and gives false. */
  async getServerTime(): Promise<boolean> {
    try {
      return await this.load(async () => {
        const time = await this.api.getServerTime();
        if (time !== undefined) this.serverTime = time;
        return time !== undefined;
      });
    } catch {
      return false;
    }
  }

  /**
   * Sends the punch; the server's `Message` is shown as it comes. Offline it
   * is not sent. False after any failure, with `failure` saying why: the
   * connection, else that it could not be sent.
   */
  async submitAttendance(punch: Punch): Promise<boolean> {
    this.failure = undefined;
    if (!(await hasConnection())) return this.fail(OFFLINE_TEXT);
    const sent = await this.load(() => this.api.submitAttendance(punch)).catch(() => false);
    if (!sent) return this.fail(await sendFailureText(undefined, PUNCH_FAILED));
    return true;
  }

  /**
   * Why there is no place to punch from: the connection when the position
   * was found but the phone is offline (the place is named by a server), else
   * the location permission. A missing place is looked for again.
   */
  async missingPlace(): Promise<string> {
    const offline = this.position !== undefined && !(await hasConnection());
    if (this.position !== undefined) void this.findPlace().catch(() => undefined);
    return offline
      ? OFFLINE_TEXT
      : 'Please provide Location Permission from settings to submit attendance';
  }

  private fail(failure: string): false {
    this.failure = failure;
    this.notifyListeners();
    return false;
  }

  /**
   * Finds the position, then its place. Permission is not asked here (the
   * dashboard asks). A failure leaves what was not found unset.
   */
  async findPlace(): Promise<void> {
    const position = await this.location.getUserLocation();
    if (this.closed) return;
    this.position = position;
    this.notifyListeners();
    const place = await this.geocoding.getPlacemarksFromLatLong(position);
    if (this.closed) return;
    this.place = placeText(place);
    this.notifyListeners();
  }

  /** The screen went away: positions and places found later are dropped. */
  close(): void {
    this.closed = true;
  }
}
