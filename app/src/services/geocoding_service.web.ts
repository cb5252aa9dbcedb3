/*
 * Turns a position into a placemark with one HTTP GET and decodes the JSON reply.
 */
import { settings } from '../common/settings';
import { Placemark } from '../models/placemark';
import type { Geocoder } from './geocoding_types';
import type { Position } from './location_service';

/** Browsers have no reverse geocoder: ask the geocoding service over HTTP. */
export class GeocodingService implements Geocoder {
  /**
   * The arrow keeps `fetch` from being called with this object as `this`, which browsers reject.
   */
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async getPlacemarksFromLatLong(position: Position): Promise<Placemark> {
    const address = `${settings.geocoderUrl()}?lat=${position.latitude}&lon=${position.longitude}`;
    const response = await this.fetchFn(address);
    // `fetch` resolves on 4xx and 5xx too, so the status is checked before decoding.
    if (!response.ok) throw new Error(`No place found (HTTP ${response.status})`);
    return Placemark.fromJson(await response.json());
  }
}
