import type { Country as WorldCountry } from 'world-countries';

/** One country as the app keeps it: name, alpha-2 code, dial code, flag. */
export type CountryRow = readonly [name: string, code: string, dialCode: string, flag: string];

function dialCodeOf(c: WorldCountry): string {
  const { root, suffixes } = c.idd;
  if (!root) return '';
  // Shared roots ("+1" with area codes) list many suffixes: the root is the dial code.
  return suffixes?.length === 1 ? `${root}${suffixes[0]}` : root;
}

/** The rows of the data set, in its order; `scripts/generate-start-tables.ts` writes them out. */
export function countryRows(source: readonly WorldCountry[]): CountryRow[] {
  return source.map((c) => [c.name.common, c.cca2.toUpperCase(), dialCodeOf(c), c.flag]);
}
