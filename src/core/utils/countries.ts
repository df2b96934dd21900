import type { Country as WorldCountry } from 'world-countries';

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

function dialCodeOf(c: WorldCountry): string {
  const { root, suffixes } = c.idd;
  if (!root) return '';
  // Shared roots ("+1" with area codes) list many suffixes: the root is the dial code.
  return suffixes?.length === 1 ? `${root}${suffixes[0]}` : root;
}

function load(): readonly Country[] {
  if (list) return list;
  // Required on first use: the data set is large and most starts never need it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const source = require('world-countries') as WorldCountry[] | { default: WorldCountry[] };
  const raw = Array.isArray(source) ? source : source.default;
  list = raw
    .map((c) => ({ name: c.name.common, code: c.cca2.toUpperCase(), dialCode: dialCodeOf(c), flag: c.flag }))
    .sort((a, b) => a.name.localeCompare(b.name));
  byCode = new Map(list.map((c) => [c.code, c]));
  return list;
}

/** Every country, by name. */
export function allCountries(): readonly Country[] {
  return load();
}

/** The country of an ISO code, whatever its case; null for an unknown or missing code. */
export function countryByCode(code: string | null | undefined): Country | null {
  if (!code) return null;
  load();
  return byCode!.get(code.trim().toUpperCase()) ?? null;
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
