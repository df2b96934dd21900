/*
 * Pins down the price dialog's arithmetic and its conversions to and from the backend's wording.
 * The tables run increment and decrement against limits that are absent, normal or narrower than
 * the price, and the remaining tests cover the fallback bounds, the opening values and the wire
 * names. The functions are pure, so no setup or mocks are needed.
 */
import { ServiceChargeModel } from '@/core/models';
import { bounds, decrement, increment, preferenceText, startingValues, wireType } from './pricing';

describe('the plus and minus buttons', () => {
  // A price of 500 lies above this range. Plus returns it untouched because 500 >= 400, while
  // minus computes 500 - 50 = 450 and is then clamped down to 400.
  const backend = { min: 100, max: 400 };
  // With a maximum of 10, one press of minus from 500 computes 450 and lands on 10.
  const failed = { min: 0, max: 10 };
  it.each<[string, 'plus' | 'minus', number, Record<string, unknown> | null, number]>([
    ['before the limits: plus from 500 (d = 9500)', 'plus', 500, null, 550],
    ['before the limits: minus from 500 (d = 450)', 'minus', 500, null, 450],
    ['ten below the maximum: plus adds 1', 'plus', 9990, null, 9991],
    ['51 below the maximum: plus adds 10', 'plus', 9949, null, 9959],
    ['at the maximum: plus does nothing', 'plus', 10000, null, 10000],
    ['from 100 minus gives 95 (d = 50)', 'minus', 100, null, 95],
    ['from 60 minus gives 59 (d = 10)', 'minus', 60, null, 59],
    ['at the minimum: minus does nothing', 'minus', 50, null, 50],
    ['limits 100-400, from 500: plus does nothing', 'plus', 500, backend, 500],
    ['limits 100-400, from 500: minus is clamped to 400', 'minus', 500, backend, 400],
    ['after a failed limit request, from 500: plus does nothing', 'plus', 500, failed, 500],
    ['after a failed limit request, from 500: minus gives 10', 'minus', 500, failed, 10],
    ['a record of 0 under a minimum of 50: minus does nothing', 'minus', 0, { min: 50, max: 10000 }, 0],
    [
      'a record of 0 under a minimum of 50: plus steps for its distance to the maximum',
      'plus',
      0,
      { min: 50, max: 10000 },
      50,
    ],
  ])('%s', (_name, button, price, limits, expected) => {
    expect((button === 'plus' ? increment : decrement)(price, limits)).toBe(expected);
  });

  // Each bound falls back by itself, so one bad value does not discard the other.
  it('uses the defaults for a bound that is missing or not a whole number', () => {
    expect(bounds({ max: 300 })).toEqual({ min: 50, max: 300 });
    // The string '5' is not converted to a number, and 12.5 fails the integer check, so both
    // defaults apply.
    expect(bounds({ min: '5', max: 12.5 })).toEqual({ min: 50, max: 10000 });
  });
});

describe('starting values and wire values', () => {
  it.each<[string, ServiceChargeModel | null, { price: number; audience: string }]>([
    ['no record: 500 for anyone', null, { price: 500, audience: 'anyone' }],
    [
      '120 for followers',
      new ServiceChargeModel({ amount: 120, type: 'Video Call', preference: 'Only Followers' }),
      { price: 120, audience: 'followers' },
    ],
    [
      'a record of 0 opens at 0',
      new ServiceChargeModel({ amount: 0, type: 'Text Chat', preference: 'Anyone' }),
      { price: 0, audience: 'anyone' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(startingValues(record)).toEqual(expected);
  });

  it('sends "Chat" as "Text Chat" and the audiences as the backend names them', () => {
    expect(['Video Call', 'Audio Call', 'Chat'].map(wireType)).toEqual(['Video Call', 'Audio Call', 'Text Chat']);
    expect([preferenceText('anyone'), preferenceText('followers')]).toEqual(['Anyone', 'Only Followers']);
  });
});
