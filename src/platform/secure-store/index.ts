import type { TextStore } from '../preferences/types';

// Browsers have no keystore: the web build keeps the token in local storage
// under its own prefix (the page is served by our backend on one origin).
const PREFIX = 'secure:';

function storage(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const secureTextStore: TextStore = {
  async getItem(k) {
    const s = storage();
    return s ? s.getItem(PREFIX + k) : (memory.get(k) ?? null);
  },
  async setItem(k, v) {
    const s = storage();
    if (s) s.setItem(PREFIX + k, v);
    else memory.set(k, v);
  },
  async removeItem(k) {
    const s = storage();
    if (s) s.removeItem(PREFIX + k);
    else memory.delete(k);
  },
};
