import { addDays } from 'date-fns/addDays';
import { formatDate } from '@/core/utils/date-format';
import { getISODay } from 'date-fns/getISODay';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

/** One choice of the week picker. */
export interface WeekOption {
  /** "This Week", then "Week 2" … "Week 5". */
  label: string;
  /** "9/3/2026 - 15/3/2026" */
  displayRange: string;
  /** "2026-03-09", sent to the backend. */
  startDate: string;
  endDate: string;
}

export const WEEK_COUNT = 5;

/**
 * The current week and the four before it, Monday to Sunday. Counted in local
 * calendar days, not in periods of 24 hours, so a daylight-saving change inside
 * the span never moves a start onto the Sunday before.
 */
export function generateWeekOptions(now: Date = new Date()): WeekOption[] {
  const monday = subDays(startOfDay(now), getISODay(now) - 1);
  return Array.from({ length: WEEK_COUNT }, (_, i) => {
    const start = subDays(monday, 7 * i);
    const end = addDays(start, 6);
    return {
      label: i === 0 ? 'This Week' : `Week ${i + 1}`,
      displayRange: `${formatDate(start, 'd/M/yyyy')} - ${formatDate(end, 'd/M/yyyy')}`,
      startDate: formatDate(start, 'yyyy-MM-dd'),
      endDate: formatDate(end, 'yyyy-MM-dd'),
    };
  });
}
