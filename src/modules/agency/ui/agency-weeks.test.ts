/*
 * Checks the five weeks built from a fixed local time, in zones with and without clock changes.
 * Each case sets the process's time zone, makes the date in it and compares the weeks, newest
 * first, Monday to Sunday. The zone has to stay set while the weeks are built, since local dates
 * are read in whichever zone is current.
 */
import { generateWeekOptions } from './agency-weeks';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/** A local time in that zone: Node reads TZ again whenever it is set. */
function localTime(zone: string, y: number, m: number, d: number, h: number, min: number): Date {
  // Must come before the Date is made, because the parts are turned into an instant in the current
  // zone. Months are passed from 1, so 3 becomes the 2 that Date takes for March.
  process.env.TZ = zone;
  return new Date(y, m - 1, d, h, min);
}

describe('the five weeks of the picker, from local calendar days', () => {
  // The times sit near midnight beside a clock change, where stepping back 168 hours misses the
  // day: from Monday 30/3 at 00:30 in London it lands on Sunday 22/3 at 23:30, and from Monday 6/4
  // at 23:30 in Sydney on Tuesday 31/3 at 00:30.
  it.each<[string, string, [number, number, number, number, number], string[]]>([
    [
      'the Monday after the clocks went forward, at 00:30',
      'Europe/London',
      [2026, 3, 30, 0, 30],
      [
        '30/3/2026 - 5/4/2026',
        '23/3/2026 - 29/3/2026',
        '16/3/2026 - 22/3/2026',
        '9/3/2026 - 15/3/2026',
        '2/3/2026 - 8/3/2026',
      ],
    ],
    [
      'a Wednesday: from the Monday two days before to the Sunday four days later',
      'Europe/London',
      [2026, 3, 11, 12, 0],
      [
        '9/3/2026 - 15/3/2026',
        '2/3/2026 - 8/3/2026',
        '23/2/2026 - 1/3/2026',
        '16/2/2026 - 22/2/2026',
        '9/2/2026 - 15/2/2026',
      ],
    ],
    [
      'a Sunday late in the evening: the week that ends today',
      'Europe/London',
      [2026, 4, 5, 23, 30],
      [
        '30/3/2026 - 5/4/2026',
        '23/3/2026 - 29/3/2026',
        '16/3/2026 - 22/3/2026',
        '9/3/2026 - 15/3/2026',
        '2/3/2026 - 8/3/2026',
      ],
    ],
    [
      'New York, the Monday after its change',
      'America/New_York',
      [2026, 3, 9, 0, 30],
      [
        '9/3/2026 - 15/3/2026',
        '2/3/2026 - 8/3/2026',
        '23/2/2026 - 1/3/2026',
        '16/2/2026 - 22/2/2026',
        '9/2/2026 - 15/2/2026',
      ],
    ],
    [
      'Sydney, late on the Monday after the clocks went back',
      'Australia/Sydney',
      [2026, 4, 6, 23, 30],
      [
        '6/4/2026 - 12/4/2026',
        '30/3/2026 - 5/4/2026',
        '23/3/2026 - 29/3/2026',
        '16/3/2026 - 22/3/2026',
        '9/3/2026 - 15/3/2026',
      ],
    ],
    [
      'a zone without changes, across the year end',
      'Asia/Kolkata',
      [2026, 1, 1, 10, 0],
      [
        '29/12/2025 - 4/1/2026',
        '22/12/2025 - 28/12/2025',
        '15/12/2025 - 21/12/2025',
        '8/12/2025 - 14/12/2025',
        '1/12/2025 - 7/12/2025',
      ],
    ],
  ])('%s (%s)', (_name, zone, [y, m, d, h, min], ranges) => {
    const weeks = generateWeekOptions(localTime(zone, y, m, d, h, min));
    expect(weeks.map((w) => w.displayRange)).toEqual(ranges);
    // The order matters as well as the names: the dashboard selects the first entry as its
    // starting week.
    expect(weeks.map((w) => w.label)).toEqual(['This Week', 'Week 2', 'Week 3', 'Week 4', 'Week 5']);
  });

  it('writes the request dates with two-digit months and days', () => {
    const [thisWeek, week2] = generateWeekOptions(localTime('Asia/Kolkata', 2026, 1, 1, 10, 0));
    expect(thisWeek).toMatchObject({ startDate: '2025-12-29', endDate: '2026-01-04' });
    expect(week2).toMatchObject({ startDate: '2025-12-22', endDate: '2025-12-28' });
    // At this moment the UTC date is still 29 March, so a request date taken from UTC would be a
    // day early.
    const [london] = generateWeekOptions(localTime('Europe/London', 2026, 3, 30, 0, 30));
    expect(london).toMatchObject({ startDate: '2026-03-30', endDate: '2026-04-05' });
  });
});
