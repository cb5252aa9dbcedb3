import { placeText } from '../models/placemark';
import type { ServerTime } from '../models/server_time';
import { notSentMessage, ServerLink } from '../services/api_request';
import {
  coordinateText,
  getServerTime,
  type Punch,
  submitAttendance,
} from '../services/attendance_endpoints';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService, type Position } from '../services/location_service';
import { BaseModel, OFFLINE_TEXT, sendFailureText, type Resolve } from './base_model';
import { hasConnection } from '../services/platform/reachability';

const PUNCH_FAILED = 'The attendance could not be sent. Please try again.';

/** What the punch form holds when "Submit Request" is pressed. */
export interface PunchForm {
  /** A request for a chosen moment ("Request"), else a punch at the server's time ("Submit"). */
  request: boolean;
  /** The chosen day (yyyy-mm-dd) and time of a request; absent until picked. */
  date?: string;
  time?: string;
  direction: 'In' | 'Out';
  remarks: string;
  /** Sent only where the company tracks customers. */
  customer: string;
}

/**
 * How a press of "Submit Request" ended: sent; refused before sending, with the message to
 * show; or failed in sending (said in `failure`).
 */
export type PunchOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * The punch screen: the server's date and time, the phone's position and
 * place, and the sending of a punch or an attendance request.
 */
export class AttendanceRequestModel extends BaseModel {
  static readonly provide = (get: Resolve) =>
    new AttendanceRequestModel(get(ServerLink), get(LocationService), get(GeocodingService));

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
    private readonly link: ServerLink,
    private readonly location: LocationService,
    private readonly geocoding: GeocodingService,
  ) {
    super();
  }

  /** Reads the server's clock; a failure or a refusal keeps the previous one and gives false. */
  async getServerTime(): Promise<boolean> {
    const read = await this.load(async () => {
      const time = await getServerTime(this.link);
      if (time !== undefined) this.serverTime = time;
      return time !== undefined;
    });
    return read ?? false;
  }

  /** Whether the company asks for the customer's name with a punch. */
  get tracksCustomer(): boolean {
    return this.serverTime?.trackCustomer === 'True';
  }

  /**
   * Checks the form and sends it: a place and position are needed, a request needs its day
   * and time, a punch the server's. What is missing is said in the outcome, nothing sent.
   */
  async sendPunch(form: PunchForm): Promise<PunchOutcome> {
    const place = this.place;
    const position = this.position;
    if (place === undefined || place.trim() === '' || position === undefined) {
      return { kind: 'refused', message: await this.missingPlace() };
    }
    const date = form.request ? form.date : this.serverTime?.dateString;
    const time = form.request ? form.time : this.serverTime?.timeString;
    if (date === undefined || time === undefined) {
      const message = form.request
        ? 'Pick the date and the time of the request first.'
        : 'The server date and time could not be read: choose "Submit" to try again.';
      return { kind: 'refused', message };
    }
    const sent = await this.submitAttendance({
      attendanceDate: date,
      customerName: this.tracksCustomer ? form.customer : '',
      direction: form.direction,
      isRequest: form.request ? '1' : '0',
      locationName: place,
      locationCoordinate: coordinateText(position.latitude, position.longitude),
      mapLocationName: place,
      remarks: form.remarks,
      time,
    });
    return sent ? { kind: 'sent' } : { kind: 'failed' };
  }

  /**
   * Sends the punch; the server's `Message` is shown as it comes. Offline it
   * is not sent. False after any failure, with `failure` saying why: the
   * connection, else that it could not be sent.
   */
  async submitAttendance(punch: Punch): Promise<boolean> {
    this.failure = undefined;
    if (!(await hasConnection())) return this.fail(OFFLINE_TEXT);
    const sent = (await this.load(() => submitAttendance(this.link, punch))) ?? false;
    if (!sent && this.link.sessionEnding) return this.fail(notSentMessage('The attendance'));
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
    if (this.position !== undefined) void this.findPlace();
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
   * dashboard asks). A failure leaves what was not found unset; it never throws.
   */
  async findPlace(): Promise<void> {
    try {
      const position = await this.location.getUserLocation();
      if (this.closed) return;
      this.position = position;
      this.notifyListeners();
      const place = await this.geocoding.getPlacemarksFromLatLong(position);
      if (this.closed) return;
      this.place = placeText(place);
      this.notifyListeners();
    } catch {
      // Not found: the punch says so when it is pressed.
    }
  }

  /** The screen went away: positions and places found later are dropped. */
  close(): void {
    this.closed = true;
  }
}
