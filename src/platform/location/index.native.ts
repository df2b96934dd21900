/*
 * Answers the location questions of the app on the phone through expo-location, reducing the
 * library's replies to the app's own small types. The service holds no state: each call asks the
 * platform again, and one shared instance is exported.
 */
import * as Location from 'expo-location';
import type { Coordinates, LocationPermission, LocationService, Place } from './types';

export type { Coordinates, LocationPermission, LocationService, Place } from './types';
export { ScriptedLocation, type LocationScript } from './scripted';

/**
 * A grant wins before canAskAgain is looked at. Not granted but askable gives "denied"; not
 * granted and not askable gives "permanentlyDenied".
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // Undetermined and askable-again both mean the system dialog can still be shown.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

class ExpoLocationService implements LocationService {
  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  /**
   * The answer comes from the second query and not from the dialog, so a refusal resolves to the
   * service's actual state instead of rejecting.
   */
  async requestService(): Promise<boolean> {
    try {
      // Shows the system dialog that switches the location service on.
      await Location.enableNetworkProviderAsync();
    } catch {
      // Refused by the user.
    }
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<Coordinates> {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    // A position without coords gives undefined fields here rather than throwing.
    return { latitude: coords?.latitude, longitude: coords?.longitude };
  }

  async placesAt(latitude: number, longitude: number): Promise<Place[]> {
    const places = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Keeps only the country code, and a null code is passed on as it is.
    return places.map((p) => ({ isoCountryCode: p.isoCountryCode }));
  }
}

export const locationService: LocationService = new ExpoLocationService();
