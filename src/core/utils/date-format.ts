/**
 * The dates the app shows, in English, in the phone's time zone: the same text as date-fns' `format` gives
 * for these patterns, without its locale tables in the bundle every start loads.
 */
export type DatePattern =
  | 'MMM d, yyyy'
  | 'MMM dd, yyyy • hh:mm a'
  | 'EEE, MMM d, yyyy'
  | 'dd MMM yyyy'
  | 'd/M/yyyy'
  | 'yyyy-MM-dd'
  | 'h:mm a'
  | 'EEEE';

const TOKENS = /yyyy|MMM|MM|M|dd|d|EEEE|EEE|hh|h|mm|a/g;

// Names by index, from the platform's own English tables: a formatter reads the date by its
// getters, so the names must not depend on how Intl would read the instant.
let names: { shortMonths: string[]; shortDays: string[]; longDays: string[] } | null = null;

function nameTables() {
  if (names) return names;
  const month = new Intl.DateTimeFormat('en-US', { month: 'short' });
  const shortDay = new Intl.DateTimeFormat('en-US', { weekday: 'short' });
  const longDay = new Intl.DateTimeFormat('en-US', { weekday: 'long' });
  // 2 January 2000 was a Sunday.
  const days = Array.from({ length: 7 }, (_, i) => new Date(2000, 0, 2 + i, 12));
  names = {
    shortMonths: Array.from({ length: 12 }, (_, m) => month.format(new Date(2000, m, 15, 12))),
    shortDays: days.map((d) => shortDay.format(d)),
    longDays: days.map((d) => longDay.format(d)),
  };
  return names;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** `date` as `pattern` says; throws a RangeError for an invalid date, as date-fns does. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const year = date.getFullYear();
  const hours = date.getHours();
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        // The year of the era, as date-fns' "y": 1 BC is 1.
        return pad(year > 0 ? year : 1 - year, 4);
      case 'MMM':
        return nameTables().shortMonths[date.getMonth()];
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'EEEE':
        return nameTables().longDays[date.getDay()];
      case 'EEE':
        return nameTables().shortDays[date.getDay()];
      case 'hh':
        return pad(hours % 12 || 12, 2);
      case 'h':
        return String(hours % 12 || 12);
      case 'mm':
        return pad(date.getMinutes(), 2);
      default:
        return hours < 12 ? 'AM' : 'PM';
    }
  });
}
