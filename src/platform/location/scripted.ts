import type { Coordinates, LocationPermission, LocationService, Place } from './types';

/**
 * What the stand-in answers; every key is optional. Browser journeys set it
 * as `window.__veltraLocation` (before or while the page runs), tests hand
 * it in directly.
 */
export interface LocationScript {
  serviceEnabled?: boolean;
  /** The service after the user was asked to switch it on; defaults to `serviceEnabled`. */
  serviceAfterRequest?: boolean;
  permission?: LocationPermission;
  permissionAfterRequest?: LocationPermission;
  /** null: a position without coordinates. */
  position?: Coordinates | null;
  places?: Place[];
  /** The position never comes (a time-out). */
  positionHangs?: boolean;
  /** The geocoding never answers (a time-out). */
  placesHang?: boolean;
  /** The geocoding fails with this message. */
  placesError?: string;
}

/** A fixed place in India (New Delhi). */
export const DEFAULT_POSITION: Coordinates = { latitude: 28.6139, longitude: 77.209 };
export const DEFAULT_PLACES: Place[] = [{ isoCountryCode: 'IN' }];

const never = <T>() => new Promise<T>(() => undefined);

/** A location service that answers from a script read at every call. */
export class ScriptedLocation implements LocationService {
  constructor(private readonly script: () => LocationScript | undefined) {}

  private get s(): LocationScript {
    return this.script() ?? {};
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.s.serviceEnabled ?? true;
  }

  async requestService(): Promise<boolean> {
    const s = this.s;
    return s.serviceAfterRequest ?? s.serviceEnabled ?? true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.s.permission ?? 'granted';
  }

  async requestPermission(): Promise<LocationPermission> {
    return this.s.permissionAfterRequest ?? 'granted';
  }

  async currentPosition(): Promise<Coordinates> {
    const s = this.s;
    if (s.positionHangs) return never();
    if (s.position === null) return {};
    return s.position ?? DEFAULT_POSITION;
  }

  async placesAt(): Promise<Place[]> {
    const s = this.s;
    if (s.placesHang) return never();
    if (s.placesError) throw new Error(s.placesError);
    return s.places ?? DEFAULT_PLACES;
  }
}
