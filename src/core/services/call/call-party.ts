import { isJsonObject } from '@/core/models';
import { log } from '@/core/utils/log';

/**
 * A party of a "CALL" push ("sender" or "receiver", a JSON object in a text). A
 * missing or unreadable one is an empty party: the call still rings, "Unknown".
 */
export function callPartyOf(text: string | undefined, key: string): Record<string, unknown> {
  if (typeof text !== 'string') {
    log(`CALL without "${key}", shown as an unknown party`);
    return {};
  }
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
  } catch {
    // Told below.
  }
  log(`CALL "${key}" is not a JSON object, shown as an unknown party`);
  return {};
}
