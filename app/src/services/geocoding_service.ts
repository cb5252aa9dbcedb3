/*
 * Looks a position up with the device's own geocoder and maps the first result onto the app's
 * placemark fields.
 */
import type { Placemark } from '../models/placemark';
import type { Geocoder } from './geocoding_types';
import type { Position } from './location_service';

/** The phone's reverse geocoder. */
export class GeocodingService implements Geocoder {
  /** The first place the geocoder finds at the position; none found fails. */
  async getPlacemarksFromLatLong(position: Position): Promise<Placemark> {
    // Loaded on the first lookup, not when this module is imported.
    const Location = await import('expo-location');
    const [first] = await Location.reverseGeocodeAsync(position);
    // An empty result list leaves `first` undefined.
    if (!first) throw new Error('No place found');
    // Missing parts become empty texts, and `street` fills both `street` and `thoroughfare`.
    return {
      name: first.name ?? '',
      street: first.street ?? '',
      isoCountryCode: first.isoCountryCode ?? '',
      country: first.country ?? '',
      postalCode: first.postalCode ?? '',
      administrativeArea: first.region ?? '',
      subAdministrativeArea: first.subregion ?? '',
      locality: first.city ?? '',
      subLocality: first.district ?? '',
      thoroughfare: first.street ?? '',
      subThoroughfare: first.streetNumber ?? '',
    };
  }
}
