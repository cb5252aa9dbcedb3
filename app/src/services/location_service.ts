import * as Location from 'expo-location';

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The platform's position service (GPS on phones, the browser's geolocation on the web). */
export class LocationService {
  /** Asks for permission; the platform shows its own dialog when needed. */
  requestPermission(): Promise<Location.LocationPermissionResponse> {
    return Location.requestForegroundPermissionsAsync();
  }

  /** The current position at high accuracy; fails when refused, switched off or without a fix. */
  async getUserLocation(): Promise<Position> {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
