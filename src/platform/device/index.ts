/*
 * Supplies one device identifier, kept in memory after the first call. Android asks the system;
 * elsewhere the id comes from localStorage, or is made and stored there.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

const KEY = 'device_id';
let cached: string | null = null;

function randomId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** A stable identifier of this device (Android id; a stored random id on web). */
export async function getDeviceId(): Promise<string> {
  if (cached) return cached;
  if (Platform.OS === 'android') {
    cached = Application.getAndroidId();
    return cached;
  }
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    cached = s?.getItem(KEY) ?? null;
    if (!cached) {
      cached = randomId();
      s?.setItem(KEY, cached);
    }
  } catch {
    // Storage can throw when it is blocked or full. An id made before a failed write is kept, so
    // it stays the same until the page reloads.
    cached ??= randomId();
  }
  return cached;
}
