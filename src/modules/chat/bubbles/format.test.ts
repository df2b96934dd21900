/*
 * Pins the exact strings that message times, clips and call bubbles show, mostly as tables of
 * input and text. One helper builds the fetched calls, for the rows where a fetched call outranks
 * the data carried by the message.
 */
import { CallModel, ChatUserModel } from '@/core/models';

import { CLIP_BARS, callSubtitle, callTitle, formatCallDuration, formatClock, formatMessageTime } from './format';

const person = new ChatUserModel({ id: 'a', code: 'c', name: 'n', type: 'Normal' });
const call = (type: string, duration: number) =>
  new CallModel({ id: 'k1', from: person, to: person, type, createdAt: new Date(), duration });

it.each([
  [0, 5, '12:05 AM'],
  [12, 30, '12:30 PM'],
  [21, 7, '9:07 PM'],
  [11, 59, '11:59 AM'],
])('%i:%i shows as %s', (h, m, text) => {
  expect(formatMessageTime(new Date(2026, 0, 1, h, m))).toBe(text);
});

// 65 minutes are 3900 s, and 65 % 60 leaves 5, so the text is 05:00; formatCallDuration would give
// 65:00.
it.each([
  [0, '00:00'],
  [75_000, '01:15'],
  [65 * 60_000, '05:00'],
])('a clip or recording of %i ms shows %s (hours dropped)', (ms, text) => {
  expect(formatClock(ms)).toBe(text);
});

it.each([
  [59, '00:59'],
  [61, '01:01'],
  [3600, '60:00'],
])('a call of %i s lasts %s', (s, text) => {
  expect(formatCallDuration(s)).toBe(text);
});

// Bar 0 computes to 3 and bar 24 to 2; both are raised to the minimum of 4, hence the two fours at
// the end.
it('draws the fixed clip bars', () => {
  expect(CLIP_BARS).toEqual([
    4, 6, 9, 12, 15, 17.5, 20, 22.5, 15, 17.5, 20, 22.5, 15, 17.5, 20, 20, 18, 16, 14, 12, 10, 8, 6, 4, 4,
  ]);
});

it.each([
  ['no data', null, undefined, 'Call', 'Tap for details'],
  ['data with a type and a duration as text', null, { id: 'k1', type: 'video', duration: '75' }, 'Video Call', '01:15'],
  ['data with a type only', null, { type: 'audio' }, 'Audio Call', 'Tap for details'],
  [
    'data with a duration that is not a whole number',
    null,
    { type: 'video', duration: '7.5' },
    'Video Call',
    'No answer',
  ],
  ['a fetched call of 0 s', call('video', 0), { type: 'audio', duration: 30 }, 'Video Call', 'No answer'],
  ['a fetched call of 61 s', call('Audio', 61), undefined, 'Audio Call', '01:01'],
])('a call summary with %s', (_name, fetched, data, title, subtitle) => {
  // '7.5' parses to 7 but fails the whole-number pattern, so it counts as 0 and reads 'No answer'.
  expect([callTitle(fetched, data), callSubtitle(fetched, data)]).toEqual([title, subtitle]);
});
