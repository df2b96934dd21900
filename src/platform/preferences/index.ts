/*
 * Builds the app's one preferences object at import. Each call picks its backing by key: names in
 * SECURE_KEYS go to the secure store, the others to AsyncStorage, and callers see a single
 * interface.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureTextStore } from '../secure-store';
import { createPreferences } from './store';
import type { PreferencesStore } from './types';

export type { PreferencesStore, TextStore } from './types';
export { createMemoryPreferences, createMemoryTextStore, createPreferences, SECURE_KEYS } from './store';

/** The app's preferences; "token" lives in the secure store. */
export const preferences: PreferencesStore = createPreferences(
  {
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
  },
  secureTextStore,
);
