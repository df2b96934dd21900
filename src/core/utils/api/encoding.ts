// Address building and answer decoding for XApi. Pure functions, no I/O.

/** A query value: a text, a list of texts (the key once per element) or null (the bare key). */
export type QueryValue = string | readonly string[] | null;

/** Query parameters, written in insertion order. Pass entries or a Map when keys look like numbers. */
export type QueryParams = Readonly<Record<string, QueryValue>> | Iterable<readonly [string, QueryValue]>;

const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e // - . _ ~
  );
}

/** Percent-encodes everything outside the unreserved set, from UTF-8 (lone surrogates become U+FFFD). */
function percentEncode(text: string, blank: '+' | '%20'): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += blank;
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/** "?k=v&k2" in insertion order, or "" when nothing is written. */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const entries: Iterable<readonly [string, unknown]> =
    Symbol.iterator in params
      ? (params as Iterable<readonly [string, QueryValue]>)
      : Object.entries(params as Record<string, unknown>);
  const parts: string[] = [];
  const write = (key: string, value: unknown) => {
    if (value === null || value === undefined || value === '') parts.push(percentEncode(key, '+'));
    else if (typeof value === 'string') parts.push(`${percentEncode(key, '+')}=${percentEncode(value, '+')}`);
    else throw new TypeError(`Query value of "${key}" must be a text or a list of texts`);
  };
  for (const [key, value] of entries) {
    if (Array.isArray(value)) value.forEach((element) => write(key, element));
    else write(key, value);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/**
 * A request path whose arguments are each one encoded segment. Built only through
 * `ApiPath.of` (`XApi.path`), so a "/" or ".." taken from a link or a push can never
 * steer a request, with the user's token, to another endpoint.
 */
export class ApiPath {
  private constructor(
    readonly text: string,
    /** Why the path must not be sent; the request then fails without leaving the device. */
    readonly refusal: string | null,
  ) {}

  static of(literals: TemplateStringsArray, ...segments: (string | number)[]): ApiPath {
    if (!literals[0].startsWith('/')) throw new Error(`An API path begins with "/": ${literals[0]}`);
    let text = literals[0];
    let refusal: string | null = null;
    segments.forEach((segment, i) => {
      const raw = String(segment);
      if (raw === '' || raw === '.' || raw === '..') {
        refusal ??= `path segment ${i + 1} is empty, "." or ".."`;
      }
      text += percentEncode(raw, '%20') + literals[i + 1];
    });
    return new ApiPath(text, refusal);
  }

  toString(): string {
    return this.text;
  }
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso_646.irv:1991',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'ibm367',
  'cp367',
  'csascii',
]);
const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8']);

type Charset = 'utf-8' | 'latin-1';

interface MediaType {
  essence: string;
  charset: string | null;
}

function parseContentType(value: string | null): MediaType {
  if (!value) return { essence: 'application/octet-stream', charset: null };
  const [essence, ...params] = value.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq > 0 && param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

function knownCharset(name: string | null): Charset | null {
  if (name === null) return null;
  if (UTF8_NAMES.has(name)) return 'utf-8';
  if (LATIN1_NAMES.has(name)) return 'latin-1';
  return null;
}

function isJson(essence: string): boolean {
  return essence === 'application/json' || essence.endsWith('+json');
}

/** get/post/patch: the named charset; a JSON answer without one is UTF-8, anything else Latin-1. */
export function answerCharset(contentType: string | null): Charset {
  const type = parseContentType(contentType);
  const named = knownCharset(type.charset);
  if (named) return named;
  return type.charset === null && isJson(type.essence) ? 'utf-8' : 'latin-1';
}

/** upload: the named charset when it is known, else UTF-8. */
export function uploadCharset(contentType: string | null): Charset {
  return knownCharset(parseContentType(contentType).charset) ?? 'utf-8';
}

/** Malformed UTF-8 throws, so such an answer fails like any unreadable one. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/** The user-facing text form of a decoded JSON value: lists as "[a, b]", objects as "{k: v}". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
