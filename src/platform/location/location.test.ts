/*
 * Runs the native location service against a mocked expo-location, so each answer of the platform
 * is set by the test. The cases check how permission flags become one of three states, how a
 * refused request still ends in an answer, and what is passed through for positions and places.
 */
import * as Location from 'expo-location';
import { locationService } from './index.native';

// Jest hoists this call above the imports, so the service loads with these fakes in place of the
// real module.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

describe('the phone location service', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['askable', { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])('tells a %s permission apart', async (_what, answer, want) => {
    // Two flags decide the state: with granted false, canAskAgain alone separates 'denied' from
    // 'permanentlyDenied'.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(answer as Location.LocationPermissionResponse);
    await expect(locationService.checkPermission()).resolves.toBe(want);
  });

  it('asks to switch the service on and answers its state afterwards, a refusal included', async () => {
    // The rejection must not reach the caller; the answer comes from the service state, here
    // false.
    mocked.enableNetworkProviderAsync.mockRejectedValue(new Error('refused'));
    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(locationService.requestService()).resolves.toBe(false);
    expect(mocked.enableNetworkProviderAsync).toHaveBeenCalled();
  });

  it('hands on the position and the places’ country codes', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 1.5, longitude: 2.5 },
    } as Location.LocationObject);
    // A place without a country code stays in the list as null, so the order and number of places
    // are kept.
    mocked.reverseGeocodeAsync.mockResolvedValue([
      { isoCountryCode: 'PH' },
      { isoCountryCode: null },
    ] as Location.LocationGeocodedAddress[]);
    await expect(locationService.currentPosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    await expect(locationService.placesAt(1.5, 2.5)).resolves.toEqual([
      { isoCountryCode: 'PH' },
      { isoCountryCode: null },
    ]);
    expect(mocked.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 1.5, longitude: 2.5 });
  });
});
