import { placeText } from '../models/placemark';
import type { ServerTime } from '../models/server_time';
import type { Api } from '../services/api_service';
import type { Punch } from '../services/endpoints/attendance';
import type { GeocodingService } from '../services/geocoding_service';
import type { LocationService, Position } from '../services/location_service';
import { BaseModel } from './base_model';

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

  /** Sends the punch; the server's `Message` is shown as it comes. False after any failure. */
  async submitAttendance(punch: Punch): Promise<boolean> {
    return this.load(() => this.api.submitAttendance(punch)).catch(() => false);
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
