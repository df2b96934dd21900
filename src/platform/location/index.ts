// Browsers have no reverse geocoding: the web build answers from a script,
// by default a fixed place in India.
import { ScriptedLocation, type LocationScript } from './scripted';

export type { Coordinates, LocationPermission, LocationService, Place } from './types';
export { ScriptedLocation, type LocationScript } from './scripted';

export const locationService = new ScriptedLocation(
  () => (globalThis as { __veltraLocation?: LocationScript }).__veltraLocation,
);
