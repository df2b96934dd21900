/*
 * Checks the radar's gradient arithmetic and the popup's elastic curve as plain numbers, without
 * rendering anything.
 */
import { elasticOut } from './animation';
import { GLOW_STOPS, SWEEP_STOPS, sweepOpacity, sweepWedges } from './painters';

describe('sweep gradients', () => {
  // Values between stops are interpolated: 0.9 is halfway from 0.8 (opacity 0.5) to 1 (opacity 0),
  // hence 0.25.
  it.each([
    ['sweep', 0, 0, SWEEP_STOPS],
    ['sweep', 0.1, 0.05, SWEEP_STOPS],
    ['sweep', 0.8, 0.5, SWEEP_STOPS],
    ['sweep', 0.9, 0.25, SWEEP_STOPS],
    ['sweep', 1, 0, SWEEP_STOPS],
    ['glow', 0.5, 0.18, GLOW_STOPS],
    ['glow', 0.6, 0.15, GLOW_STOPS],
  ])('%s: at %d of the turn the opacity is %d', (_name, t, opacity, stops) => {
    expect(sweepOpacity(t, stops)).toBeCloseTo(opacity);
  });

  it('paints the sweep brightest just before 0.8 of a clockwise turn from the right', () => {
    const wedges = sweepWedges(100, SWEEP_STOPS);
    const brightest = wedges.reduce((a, b) => (b.opacity > a.opacity ? b : a));
    const start = brightest.d
      .match(/L ([\d.]+) ([\d.]+)/)!
      .slice(1)
      .map(Number);
    // atan2 gives negative angles for the upper half of the disc, so a full turn is added before
    // the modulo. Wedge 95 of 120 is brightest and starts at 95/120, about 0.79.
    const angle = (Math.atan2(start[1] - 100, start[0] - 100) + 2 * Math.PI) % (2 * Math.PI);
    expect(angle / (2 * Math.PI)).toBeCloseTo(0.79, 1);
    // The first wedge starts at 3 o'clock.
    expect(sweepWedges(100, GLOW_STOPS)[0].d).toMatch(/^M 100 100 L 200.00 100.00 /);
  });
});

it('elastic-out overshoots and settles at 1', () => {
  expect(elasticOut(0)).toBe(0);
  expect(elasticOut(1)).toBe(1);
  expect(Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)))).toBeGreaterThan(1.2);
});
