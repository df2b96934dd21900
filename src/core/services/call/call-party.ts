import { ChatUserModel, isJsonObject, textForm } from '@/core/models';
import { parseDateTime } from '@/core/utils/date-time';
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

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/**
 * The user of a call party, for a push, a tapped message and an accept alike:
 * "uid" stands in for a missing "id", "Unknown" for a missing name, "" for a code that is not a text.
 */
export function callUserOf(party: Record<string, unknown>): ChatUserModel {
  const { code, lastSeen } = party;
  const seen = optionalText(lastSeen);
  return new ChatUserModel({
    code: typeof code === 'string' ? code : '',
    id: optionalText(party.id ?? party.uid) ?? '',
    name: optionalText(party.name) ?? 'Unknown',
    type: optionalText(party.type) ?? 'user',
    profilePic: optionalText(party.profilePic),
    lastSeen: seen === undefined ? undefined : (parseDateTime(seen) ?? undefined),
    online: party.online === true,
  });
}
