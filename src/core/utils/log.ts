// Console logging with secrets masked. Log lines are part of how the app is
// diagnosed in the field, so they keep their prefixes; secrets never appear.

const SECRET_NAMES =
  'token|accessToken|access_token|refreshToken|refresh_token|idToken|id_token|password|newPassword|oldPassword|currentPassword|otp|code_verifier|authorization|fcmToken|googleToken|purchaseToken|appSign';
const SECRET_KEYS = new RegExp(`^(${SECRET_NAMES})$`, 'i');
// A secret-named key as JSON.stringify writes keys.
const SECRET_KEY_IN_JSON = new RegExp(`"(${SECRET_NAMES})":`, 'i');

const MASK = '***';

/** Deep copy of `value` with the values of secret-named keys replaced. */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new WeakSet()) as T;
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value as object)) return '[Circular]';
  seen.add(value as object);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, seen);
  }
  return out;
}

/** JSON text with secrets masked; a text that is JSON is parsed and masked too. */
export function maskedJson(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return stringifyMasked(JSON.parse(value));
    } catch {
      return value;
    }
  }
  try {
    return stringifyMasked(value);
  } catch {
    return String(value);
  }
}

// Answers are logged whole, a page of hosts at a time: masked as they are
// written, without a copy. A value that refers to itself takes the copying
// path, which writes "[Circular]".
const maskWhileWriting = (key: string, value: unknown) =>
  key !== '' && SECRET_KEYS.test(key) && value !== null && value !== undefined && value !== '' ? MASK : value;

function stringifyMasked(value: unknown): string {
  try {
    // Most answers hold no secret-named key: written natively then, without
    // a call per key.
    const plain = JSON.stringify(value);
    if (plain === undefined || !SECRET_KEY_IN_JSON.test(plain)) return plain;
    return JSON.stringify(value, maskWhileWriting);
  } catch {
    try {
      return JSON.stringify(maskSecrets(value));
    } catch {
      // Nested too deeply to write: the log gets a note, the caller its answer.
      return JSON.stringify(`[an answer nested too deeply to log]`);
    }
  }
}

/** Masks "Bearer xxx" anywhere in a text. */
export function maskBearer(text: string): string {
  return text.replace(/Bearer\s+[^\s"',}]+/g, `Bearer ${MASK}`);
}

/** Masks the values of secret-named query parameters ("?fcmToken=…") anywhere in a text. */
export function maskQuerySecrets(text: string): string {
  return text.replace(/([?&;])([^=&#?;\s]+)=([^&#;\s"']*)/g, (all, sep: string, key: string, value: string) =>
    value !== '' && SECRET_KEYS.test(safeDecode(key)) ? `${sep}${key}=${MASK}` : all,
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// Android's log keeps about 4 KB of a line, so a longer line (a refresh of
// every host shown is 400 KB) would be cut there anyway; writing it whole
// costs the device and the console more than it could show.
export const MAX_LOG_LINE = 4000;

// The first characters of `text` and `suffix`, MAX_LOG_LINE in all; never half a surrogate pair.
function cutWith(text: string, suffix: string): string {
  let end = MAX_LOG_LINE - suffix.length;
  if (/[\uD800-\uDBFF]/.test(text[end - 1])) end -= 1;
  return `${text.slice(0, end)}${suffix}`;
}

/** A text of more than `MAX_LOG_LINE` characters cut to that many, saying how long it was. */
export function cutLogLine(text: string): string {
  return text.length <= MAX_LOG_LINE ? text : cutWith(text, `… (${text.length} characters in all)`);
}

/**
 * `maskedJson` for a log line: a long list is written only as far as the
 * line keeps, not whole and then cut.
 */
export function maskedJsonForLog(value: unknown): string {
  if (!Array.isArray(value)) return maskedJson(value);
  let text = '[';
  for (let i = 0; i < value.length; i++) {
    if (text.length > MAX_LOG_LINE) return cutWith(text, `… (${value.length} items in all)`);
    // As JSON writes a list's elements: what it cannot write is null.
    const element = stringifyMasked(value[i]) as string | undefined;
    text += `${i === 0 ? '' : ','}${element ?? 'null'}`;
  }
  return `${text}]`;
}

export function log(...parts: unknown[]): void {
  console.log(...parts.map((part) => (typeof part === 'string' ? cutLogLine(part) : part)));
}
