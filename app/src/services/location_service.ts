import type { LocationPermissionResponse } from 'expo-location';

// The position library is loaded on first use: the first screens do not need it.
const positionLibrary = () => import('expo-location');

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The platform's position service (GPS on phones, the browser's geolocation on the web). */
export class LocationService {
  /** Fetches the position library ahead of its first use; a failed fetch is tried again then. */
  prepare(): void {
    positionLibrary().catch(() => undefined);
  }

  /** Asks for permission; the platform shows its own dialog when needed. */
  async requestPermission(): Promise<LocationPermissionResponse> {
    const Location = await positionLibrary();
    return Location.requestForegroundPermissionsAsync();
  }

  /** The current position at high accuracy; fails when refused, switched off or without a fix. */
  async getUserLocation(): Promise<Position> {
    const Location = await positionLibrary();
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
