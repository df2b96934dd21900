/*
 * Runs the lookup by code, the sorted list and the search against the bundled country table, with
 * no mocked rows, so a change of the table's data can fail these cases too.
 */
import { allCountries, countryByCode, searchCountries } from './countries';

describe('countries', () => {
  it.each([
    ['IN', 'India', '+91', '🇮🇳'],
    ['in', 'India', '+91', '🇮🇳'],
    [' br ', 'Brazil', '+55', '🇧🇷'],
    ['US', 'United States', '+1', '🇺🇸'],
  ])('%p is %s, %s, %s', (code, name, dialCode, flag) => {
    expect(countryByCode(code)).toEqual({ name, code: code.trim().toUpperCase(), dialCode, flag });
  });

  it.each([['XX'], [''], [null], [undefined]])('%p is no country', (code) => {
    expect(countryByCode(code)).toBeNull();
  });

  it('lists every country once, by name', () => {
    const names = allCountries().map((c) => c.name);
    expect(names.length).toBeGreaterThan(240);
    expect(new Set(allCountries().map((c) => c.code)).size).toBe(names.length);
    // Holds because localeCompare without arguments orders as the default Intl.Collator that
    // sorted the list.
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  });

  it.each([
    ['bra', 'BR'],
    ['  JAPAN ', 'JP'],
    ['+91', 'IN'],
    ['de', 'DE'],
  ])('a search for %p finds %s', (query, code) => {
    // Only containment is checked: "de" equals Germany's code but is also part of names such as
    // Sweden.
    expect(searchCountries(query).map((c) => c.code)).toContain(code);
  });

  it('a blank search lists them all; a search without match none', () => {
    expect(searchCountries('  ')).toHaveLength(allCountries().length);
    expect(searchCountries('zzzz')).toEqual([]);
  });
});
