/*
 * Checks the row formatters through tables of cases, with inputs set close to the points where the
 * output changes: the 30-character cut, the 24-hour and 7-day steps, the cap at 99. Call messages
 * come from two small helpers, so a case names a duration and a type and leaves the rest fixed.
 * The last test covers the rule that combines the unread count with who wrote the last message.
 */
import { ChatModel, ChatUserModel } from '@/core/models';

import { badgeText, callLine, isHighlighted, partnerName, previewText, relativeTime } from './row-format';

/**
 * The cast lets a case pass incomplete or malformed call details, which `callLine` must survive.
 */
const call = (data?: Record<string, unknown>) =>
  new ChatModel({ id: 'm', type: 'Call', seen: true, message: 'call', createdAt: new Date(), data: data as never });
/**
 * The end is computed from the start, so 59.9 seconds ends at 10:00:59.900 and must truncate to
 * 00:59, not round up to 01:00.
 */
const span = (seconds: number, type = 'video') => ({
  type,
  startTime: '2025-03-05T10:00:00.000Z',
  endTime: new Date(Date.parse('2025-03-05T10:00:00.000Z') + seconds * 1000).toISOString(),
  joined: true,
});

// 4500 seconds is 75 whole minutes and 0 seconds, hence 75:00. Without "joined" the line falls
// back to the message type before its times are parsed; an unreadable time is found later, so the
// label "Video Call" survives.
it.each([
  ['no answer', span(0), 'Video Call • No answer'],
  ['59.9 seconds', span(59.9), 'Video Call • 00:59'],
  ['125 seconds', span(125, 'audio'), 'Audio Call • 02:05'],
  ['minutes are not made hours', span(4500), 'Video Call • 75:00'],
  ['a type "Call"', span(10, 'Call'), 'Call • 00:10'],
  ['an empty type', span(10, ''), 'Call • 00:10'],
  ['no "joined"', { type: 'video', startTime: 'x', endTime: 'y' }, 'Call'],
  ['no data', undefined, 'Call'],
  ['an unreadable time', { ...span(5), endTime: 'soon' }, 'Video Call'],
])('the call line with %s', (_case, data, line) => {
  expect(callLine(call(data))).toBe(line);
});

it.each([
  ['a text of 30 characters is whole', 'Text', 'a'.repeat(30), 'a'.repeat(30)],
  ['a text of 31 is cut', 'Text', 'a'.repeat(31), `${'a'.repeat(30)}...`],
  ['a picture shows its kind', 'Image', 'https://x/y.png', 'Image'],
])('the preview: %s', (_case, type, message, shown) => {
  expect(previewText(new ChatModel({ id: 'm', type, seen: false, message, createdAt: new Date() }))).toBe(shown);
});

// Periods are truncated: 6 days 23 hours counts as 6 and still gives a weekday, while exactly 7
// gives a date.
it.each([
  ['23 hours ago shows the time of day', 23 * 60, /^\d{1,2}:\d\d (AM|PM)$/],
  ['25 hours ago', 25 * 60, /^Yesterday$/],
  ['6 days 23 hours ago', (6 * 24 + 23) * 60, /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/],
  ['exactly 7 days ago', 7 * 24 * 60, /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/],
])('the time of a message %s', (_case, minutesAgo, shown) => {
  const now = new Date('2025-03-12T12:00:00');
  expect(relativeTime(new Date(now.getTime() - minutesAgo * 60_000), now)).toMatch(shown);
});

it.each([
  [99, '99'],
  [100, '99+'],
])('the badge of %i unread reads %s', (count, text) => expect(badgeText(count)).toBe(text));

it.each([
  ['Customer Support', 'Support Agent'],
  ['Agency', 'Unknown Agency'],
  ['Normal', 'Unknown User'],
])('a nameless %s partner is titled %s', (type, name) => expect(partnerName({ name: undefined, type })).toBe(name));

// The same row is read by two users: its 3 unread count as a highlight only for the one who did
// not write the last message.
it('an own last message with unread counts is not highlighted', () => {
  const mine = new ChatModel({
    id: 'm',
    type: 'Text',
    seen: false,
    message: 'x',
    createdAt: new Date(),
    from: new ChatUserModel({ id: 'me', code: 'c', name: 'me', type: 'Normal' }),
  });
  const row = new ChatUserModel({ id: 'p', code: 'p', name: 'p', type: 'Streamer', unread: 3, lastMessage: mine });
  expect([isHighlighted(row, 'me'), isHighlighted(row, 'someone-else')]).toEqual([false, true]);
});
