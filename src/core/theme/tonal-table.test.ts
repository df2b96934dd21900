import { SEED } from './theme';
import { tonalColors } from './tonal-scheme';
import { TONAL_COLORS, TONAL_SEED } from './tonal-table';

// The generated colours stand in for the colour library at run time (npx tsx scripts/generate-start-tables.ts).
describe('the tonal table', () => {
  it('was made from the theme seed', () => {
    expect(TONAL_SEED).toBe(SEED);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('holds the %s scheme material-color-utilities computes', (brightness, dark) => {
    expect(TONAL_COLORS[brightness]).toEqual(tonalColors(SEED, dark));
  });
});
