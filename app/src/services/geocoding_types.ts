import type { Placemark } from '../models/placemark';
import type { Position } from './location_service';

/** Finds the place at a position, on every platform. */
export interface Geocoder {
  /** The first place found at the position; none found fails. */
  getPlacemarksFromLatLong(position: Position): Promise<Placemark>;
}
