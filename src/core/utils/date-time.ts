import { UtcDate, parseIsoDateTime } from '@/core/models';

/** The date and time an ISO-8601 text denotes; none (and a printed line) when it cannot be read. */
export function parseDateTime(text: string): Date | null {
  const parsed = parseIsoDateTime(text);
  if (!parsed) {
    console.log(`Error parsing date: ${text} - FormatException: Invalid date format`);
    return null;
  }
  return parsed.zoned ? new UtcDate(parsed.time) : new Date(parsed.time);
}
