/** The location permission as the country detection tells its states apart. */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface Coordinates {
  /** Missing when the platform gave a position without it. */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/** One place record of a reverse geocoding. */
export interface Place {
  /** ISO 3166-1 alpha-2, as the platform gave it. */
  readonly isoCountryCode?: string | null;
}

/** The phone's location service: its state, the permission, the position and reverse geocoding. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Coordinates>;
  placesAt(latitude: number, longitude: number): Promise<Place[]>;
}
