/*
 * Checks formatDate against date-fns, which serves as the reference: each pattern is run over a
 * grid of dates and both texts must agree. A few fixed texts and the invalid date are checked
 * separately. Dates are built from local parts, so results do not hang on the machine's time zone.
 */
import { format } from 'date-fns/format';

import { formatDate, type DatePattern } from './date-format';

/**
 * The type accepts a shorter list, so a pattern added to DatePattern must be added here by hand.
 */
const PATTERNS: readonly DatePattern[] = [
  'MMM d, yyyy',
  'MMM dd, yyyy • hh:mm a',
  'EEE, MMM d, yyyy',
  'dd MMM yyyy',
  'd/M/yyyy',
  'yyyy-MM-dd',
  'h:mm a',
  'EEEE',
];

// Every month and weekday, single- and double-digit days, and the hours either side of midnight and noon.
const DATES: readonly Date[] = [
  ...Array.from({ length: 24 }, (_, h) => new Date(2025, 2, 5, h, h * 2 + 1)),
  ...Array.from({ length: 12 }, (_, m) => new Date(2024, m, 1 + m * 2, 9, 7)),
  ...Array.from({ length: 7 }, (_, d) => new Date(2026, 5, 7 + d, 23, 59)),
  new Date(1999, 11, 31, 0, 0),
  new Date(2000, 1, 29, 12, 0),
  yearFive(),
];

/** 3 January of the year 5, 11:59: a year under four digits (the constructor reads 5 as 1905). */
function yearFive(): Date {
  const date = new Date(2000, 0, 3, 11, 59);
  // Month, day and clock time stay as they were; "yyyy" must then pad the year to "0005".
  date.setFullYear(5);
  return date;
}

describe('formatDate', () => {
  it.each(PATTERNS)('gives what date-fns gives for "%s"', (pattern) => {
    for (const date of DATES) expect(formatDate(date, pattern)).toBe(format(date, pattern));
  });

  // Literal texts hold without date-fns: hour 21 gives 21 % 12 = 9, and hour 0 gives 0, which
  // becomes 12.
  it.each([
    ['MMM dd, yyyy • hh:mm a', new Date(2025, 2, 5, 21, 7), 'Mar 05, 2025 • 09:07 PM'],
    ['h:mm a', new Date(2025, 2, 5, 0, 30), '12:30 AM'],
    ['h:mm a', new Date(2025, 2, 5, 12, 5), '12:05 PM'],
    ['EEE, MMM d, yyyy', new Date(2008, 11, 16), 'Tue, Dec 16, 2008'],
    ['EEEE', new Date(2025, 8, 14), 'Sunday'],
  ] as const)('"%s" of %s is "%s"', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'd/M/yyyy')).toThrow(RangeError);
  });
});
