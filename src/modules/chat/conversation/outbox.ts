import { log } from '@/core/utils/log';
import type { PreferencesStore } from '@/platform/preferences';

/** A message of a conversation not known to be stored: waiting, in flight or failed when last seen. */
export interface UnsentMessage {
  readonly type: 'Text' | 'Image' | 'Audio';
  readonly text: string;
  /** When it was first sent, ISO-8601. */
  readonly createdAt: string;
}

/** Where a conversation keeps its unsent messages across a closed screen or a reload of the app. */
export interface Outbox {
  load(): Promise<UnsentMessage[]>;
  save(messages: readonly UnsentMessage[]): void;
}

const KINDS = ['Text', 'Image', 'Audio'];

function readUnsent(text: string | null): UnsentMessage[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (m): m is UnsentMessage =>
        typeof m === 'object' &&
        m !== null &&
        KINDS.includes((m as UnsentMessage).type) &&
        typeof (m as UnsentMessage).text === 'string' &&
        typeof (m as UnsentMessage).createdAt === 'string',
    );
  } catch {
    return [];
  }
}

/** One conversation's unsent messages in the preferences, under the account and the room. */
export function preferencesOutbox(store: PreferencesStore, me: string, roomId: string): Outbox {
  const key = `chat-unsent:${me}:${roomId}`;
  let writing = Promise.resolve();
  return {
    async load() {
      await writing;
      return readUnsent(await store.getString(key));
    },
    save(messages) {
      const write = () => (messages.length === 0 ? store.remove(key) : store.setString(key, JSON.stringify(messages)));
      // One write at a time, in order: the last one holds.
      writing = writing.then(write).catch((error: unknown) => log('Error keeping unsent messages: ' + String(error)));
    },
  };
}
