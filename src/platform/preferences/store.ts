import type { PreferencesStore, TextStore } from './types';

// Keys kept in the secure store rather than plain preferences.
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

/** Preferences over a plain store, with secret keys routed to a secure one. */
export function createPreferences(plain: TextStore, secure: TextStore): PreferencesStore {
  const storeFor = (key: string): TextStore => (SECURE_KEYS.has(key) ? secure : plain);
  return {
    getString: (key) => storeFor(key).getItem(key),
    setString: (key, value) => storeFor(key).setItem(key, value),
    async getBool(key) {
      const raw = await storeFor(key).getItem(key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return null;
    },
    setBool: (key, value) => storeFor(key).setItem(key, value ? 'true' : 'false'),
    remove: (key) => storeFor(key).removeItem(key),
  };
}

export function createMemoryTextStore(
  initial: Record<string, string> = {},
): TextStore & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  };
}

/** A self-contained store, e.g. for tests or a worker with its own memory. */
export function createMemoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  const plain = createMemoryTextStore(initial);
  return createPreferences(plain, plain);
}
