import { Notifier } from '../common/notifier';
import { dayText, timeText } from '../common/format';
import { placeText } from '../models/placemark';
import type { ServerTime } from '../models/server_time';
import { ServerLink } from '../services/api_request';
import { notSentMessage } from '../services/endpoint';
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
import { colors } from '../style/tokens';

const PUNCH_FAILED = 'The attendance could not be sent. Please try again.';
const NOT_PICKED = 'Pick the date and the time of the request first.';
const NO_SERVER_TIME = 'The server date and time could not be read: choose "Submit" to try again.';
const NO_PLACE = 'Please provide Location Permission from settings to submit attendance';
const SENT = 'Your attendance was submitted';

/**
 * How long a server time read is used for a punch. The server takes a punch
 * only within a few minutes of its clock, so one held longer (the screen left
 * open) is read again, and shown, before the punch is sent.
 */
export const SERVER_TIME_FRESH_MS = 60_000;

/** What the date and time boxes of a request show until a day and a time are picked. */
export const DATE_PROMPT = 'Tap to select Date';
export const TIME_PROMPT = 'Tap to select Time';

export const DIRECTIONS = ['In', 'Out'] as const;
export type Direction = (typeof DIRECTIONS)[number];

/** 0: a punch at the server's date and time ("Submit"); 1: a request for a chosen moment. */
export type PunchOption = 0 | 1;

/**
 * How a press of "Submit Request" ended: sent; refused before sending, with the message
 * shown; or failed in sending (said in `failure`).
 */
export type PunchOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** What was chosen and typed on the punch screen. */
export interface PunchForm {
  option: PunchOption;
  direction: Direction;
  pickedDate: string | undefined;
  pickedTime: string | undefined;
  remarks: string;
  customer: string;
}

/**
 * The punch screen: the server's date and time, the phone's position and place, the form
 * (option, direction, the picked day and time of a request, remarks, customer) and the
 * sending of a punch or an attendance request. The form lives here, so that what was typed
 * stays through the loading indicator and after any failure.
 */
export class AttendanceRequestModel extends BaseModel {
  static readonly provide = (get: Resolve) =>
    new AttendanceRequestModel(
      get(ServerLink),
      get(LocationService),
      get(GeocodingService),
      get(Notifier),
    );

  /** The last server time read successfully. */
  serverTime: ServerTime | undefined;
  /** When (on the phone's clock) `serverTime` was read; absent once it must be read again. */
  private serverTimeReadAt: number | undefined;
  /** The phone's position, once found. */
  position: Position | undefined;
  /** The place text of the position, once the geocoder named it. */
  place: string | undefined;
  /** Whether the last look for the place ended without one (position refused, or not named). */
  placeMissing = false;
  /** Why the last punch was not sent; cleared when the next one starts. */
  failure: string | undefined;
  option: PunchOption = 0;
  direction: Direction = 'In';
  /** The picked day (yyyy-mm-dd) and time (hh:mm) of a request; absent until picked. */
  pickedDate: string | undefined;
  pickedTime: string | undefined;
  remarks = '';
  /** Typed only where the company tracks customers. */
  customer = '';
  private closed = false;

  constructor(
    private readonly link: ServerLink,
    private readonly location: LocationService,
    private readonly geocoding: GeocodingService,
    private readonly notifier: Notifier,
  ) {
    super();
  }

  /** What was chosen and typed (kept through a session end). */
  get draft(): PunchForm {
    const { option, direction, pickedDate, pickedTime, remarks, customer } = this;
    return { option, direction, pickedDate, pickedTime, remarks, customer };
  }

  /** What was chosen and typed before (kept through a session end), in place of the form. */
  restoreDraft(form: PunchForm): void {
    Object.assign(this, form);
    this.notifyListeners();
  }

  /** "Submit" reads the server's date and time afresh; "Request" fetches nothing. */
  async chooseOption(option: PunchOption): Promise<void> {
    this.option = option;
    this.notifyListeners();
    if (option === 0) await this.getServerTime();
  }

  setDirection(direction: Direction): void {
    this.direction = direction;
    this.notifyListeners();
  }

  setRemarks(remarks: string): void {
    this.remarks = remarks;
    this.notifyListeners();
  }

  setCustomer(customer: string): void {
    this.customer = customer;
    this.notifyListeners();
  }

  /** The day of a request, as a calendar day in yyyy-mm-dd. */
  pickDate(day: Date): void {
    this.pickedDate = dayText(day);
    this.notifyListeners();
  }

  /** The time of a request, on the 24-hour clock (hh:mm). */
  pickTime(time: Date): void {
    this.pickedTime = timeText(time);
    this.notifyListeners();
  }

  /** Reads the server's clock; a failure or a refusal keeps the previous one and gives false. */
  async getServerTime(): Promise<boolean> {
    const read = await this.runLoad(async () => {
      const time = await getServerTime(this.link);
      if (time !== undefined) {
        this.serverTime = time;
        this.serverTimeReadAt = Date.now();
      }
      return time !== undefined;
    });
    return read ?? false;
  }

  /**
   * For a punch, reads the server time again when the one held is too old to be
   * accepted (a failed read keeps it). A request carries its own moment.
   */
  private async freshServerTime(): Promise<void> {
    if (this.option === 1) return;
    const readAt = this.serverTimeReadAt;
    if (readAt !== undefined && Date.now() - readAt < SERVER_TIME_FRESH_MS) return;
    await this.getServerTime();
  }

  /** Whether the company asks for the customer's name with a punch. */
  get tracksCustomer(): boolean {
    return this.serverTime?.trackCustomer === 'True';
  }

  /**
   * The punch the form makes, or what keeps it from being sent: a place and position are
   * needed, a request needs its picked day and time, a punch the server's.
   */
  private async gather(): Promise<Punch | string> {
    const { place, position } = this;
    if (place === undefined || place.trim() === '' || position === undefined) {
      return this.missingPlace();
    }
    const request = this.option === 1;
    const date = request ? this.pickedDate : this.serverTime?.dateString;
    const time = request ? this.pickedTime : this.serverTime?.timeString;
    if (date === undefined || time === undefined) return request ? NOT_PICKED : NO_SERVER_TIME;
    return {
      attendanceDate: date,
      customerName: this.tracksCustomer ? this.customer : '',
      direction: this.direction,
      isRequest: request ? '1' : '0',
      locationName: place,
      locationCoordinate: coordinateText(position.latitude, position.longitude),
      mapLocationName: place,
      remarks: this.remarks,
      time,
    };
  }

  /**
   * "Submit Request": checks the form and sends it. A refusal is shown in a red toast and
   * sends nothing; a punch sent is said in a green one. The form stays as it is in any case.
   */
  async submit(): Promise<PunchOutcome> {
    await this.freshServerTime();
    const punch = await this.gather();
    if (typeof punch === 'string') {
      this.notifier.toast(punch, colors.dangerStrong);
      return { kind: 'refused', message: punch };
    }
    if (!(await this.submitAttendance(punch))) {
      // The server may have refused the time as past its window: the next press needs a new one.
      if (this.option === 0) {
        this.serverTimeReadAt = undefined;
        await this.freshServerTime();
      }
      return { kind: 'failed' };
    }
    this.notifier.toast(SENT, colors.successStrong);
    return { kind: 'sent' };
  }

  /**
   * Sends the punch; the server's `Message` is shown as it comes. Offline it
   * is not sent. False after any failure, with `failure` saying why: the
   * connection, else that it could not be sent.
   */
  async submitAttendance(punch: Punch): Promise<boolean> {
    this.failure = undefined;
    if (!(await hasConnection())) return this.fail(OFFLINE_TEXT);
    const sent =
      (await this.runLoad(async () => {
        const verdict = await submitAttendance(this.link, punch);
        if (verdict) this.notifier.toast(verdict.message);
        return verdict?.ok;
      })) ?? false;
    if (!sent && this.link.sessionEnding) return this.fail(notSentMessage('The attendance'));
    if (!sent) return this.fail(await sendFailureText(undefined, PUNCH_FAILED));
    return true;
  }

  /**
   * Why there is no place to punch from: the connection when the position
   * was found but the phone is offline (the place is named by a server), else
   * the location permission. A missing place is looked for again.
   */
  private async missingPlace(): Promise<string> {
    const offline = this.position !== undefined && !(await hasConnection());
    if (this.position !== undefined) void this.findPlace();
    return offline ? OFFLINE_TEXT : NO_PLACE;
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
    this.placeMissing = false;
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
      // Not found: said where the place is shown, and by the punch when it is pressed.
      if (this.closed) return;
      this.placeMissing = true;
      this.notifyListeners();
    }
  }

  /** The screen went away: positions and places found later are dropped. */
  close(): void {
    this.closed = true;
  }
}
