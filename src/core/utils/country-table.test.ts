import worldCountries from 'world-countries';
import { countryRows } from './country-rows';
import { COUNTRY_ROWS } from './country-table';

// The table stands in for the data set at run time: after a package update it must be generated again.
it('the country table is what the installed world-countries gives (npx tsx scripts/generate-start-tables.ts)', () => {
  expect(COUNTRY_ROWS).toEqual(countryRows(worldCountries));
});
