import { COUNTRY_ROWS } from './country-table';

/** A country as the pickers show it. */
export interface Country {
  /** The common English name. */
  readonly name: string;
  /** ISO 3166 alpha-2, upper case. */
  readonly code: string;
  /** "+91"; empty for the few territories without one. */
  readonly dialCode: string;
  /** The flag as an emoji. */
  readonly flag: string;
}

let list: readonly Country[] | null = null;
let byCode: Map<string, Country> | null = null;

// The home screen's country chip asks by code at start: that needs no sorted list.
function codes(): Map<string, Country> {
  byCode ??= new Map(COUNTRY_ROWS.map(([name, code, dialCode, flag]) => [code, { name, code, dialCode, flag }]));
  return byCode;
}

function load(): readonly Country[] {
  // One collator for the whole sort: localeCompare makes one per comparison (80 ms on a slow phone).
  if (!list) {
    const collator = new Intl.Collator();
    list = [...codes().values()].sort((a, b) => collator.compare(a.name, b.name));
  }
  return list;
}

/** Every country, by name. */
export function allCountries(): readonly Country[] {
  return load();
}

/** The country of an ISO code, whatever its case; null for an unknown or missing code. */
export function countryByCode(code: string | null | undefined): Country | null {
  if (!code) return null;
  return codes().get(code.trim().toUpperCase()) ?? null;
}

/** Countries whose name, code or dial code contains `query` (case ignored); all of them for a blank query. */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase();
  if (!q) return load();
  const digits = q.replace(/^\+/, '');
  return load().filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}
