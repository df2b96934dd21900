/*
 * Checks how one call is read for a given user and how its durations, costs and times turn into
 * text. Dates are built from local parts, or compared with a local reading of the same instant, so
 * the expected texts hold in whatever time zone the tests run.
 */
import { CallModel, ChatUserModel, UtcDate } from '@/core/models';
import {
  directionGlyph,
  formatDay,
  formatFullDateTime,
  formatRowDuration,
  formatSheetDuration,
  formatTime,
  outcomeText,
  viewOf,
  wholeAmount,
} from './call-view';

const party = (id: string) => new ChatUserModel({ id, code: id.toUpperCase(), name: id, type: 'Normal' });
/**
 * By default the call has ended with duration 0, which `viewOf` reads as missed. `ended: false`
 * leaves `endTime` out altogether, so the same zero duration then belongs to a call that is not
 * missed. Months count from 0: 2 is March.
 */
const call = (o: { to?: string; duration?: number; ended?: boolean; type?: string }) =>
  new CallModel({
    id: 'c1',
    from: party('caller'),
    to: party(o.to ?? 'host'),
    type: o.type ?? 'Video',
    createdAt: new Date(2026, 2, 5, 21, 5),
    duration: o.duration ?? 0,
    cost: 0,
    ...(o.ended === false ? {} : { endTime: new Date(2026, 2, 5, 21, 6) }),
  } as ConstructorParameters<typeof CallModel>[0]);

describe('one call as the history and the sheet read it', () => {
  // The third row has duration 0 but no end, so it is not missed. "AUDIO" and "VIDEO" show that
  // the type is compared without regard to case. With nobody signed in, a call is read as outgoing
  // and the other party is the one called.
  it.each([
    // me, call, incoming, other, missed, outcome, glyph, video
    ['host', { duration: 0 }, true, 'caller', true, 'Missed Call', 'callMissed', true],
    ['caller', { duration: 0 }, false, 'host', true, 'No Answer', 'callMade', true],
    ['host', { duration: 0, ended: false }, true, 'caller', false, 'Incoming Call', 'callReceived', true],
    ['caller', { duration: 61, type: 'AUDIO' }, false, 'host', false, 'Outgoing Call', 'callMade', false],
    [null, { duration: 61, type: 'VIDEO' }, false, 'host', false, 'Outgoing Call', 'callMade', true],
  ] as const)('signed in as %s, %j', (me, c, incoming, other, missed, outcome, glyph, video) => {
    const view = viewOf(call(c), me);
    expect([view.incoming, view.other.id, view.missed, outcomeText(view), directionGlyph(view), view.video]).toEqual([
      incoming,
      other,
      missed,
      outcome,
      glyph,
      video,
    ]);
    // The colour depends on `missed` alone: an outgoing call without an answer is red too, though
    // its glyph stays `callMade`.
    expect(view.colour).toBe(missed ? '#E53935' : '#2E7D32');
  });

  // Once a unit is reached, the smaller ones stay even at zero. 3605 splits into 3605 / 3600 = 1
  // hour, a remainder of 5 that gives 0 minutes, and 5 seconds.
  it.each([
    [0, '0:00', 'No duration'],
    [59, '59s', '59 sec'],
    [60, '1m 0s', '1 min 0 sec'],
    [3600, '1h 0m 0s', '1 hr 0 min 0 sec'],
    [3605, '1h 0m 5s', '1 hr 0 min 5 sec'],
  ])('%i seconds read %s in the row and %s in the sheet', (seconds, row, sheet) => {
    expect([formatRowDuration(seconds), formatSheetDuration(seconds)]).toEqual([row, sheet]);
  });

  it('rounds costs to whole beans', () => {
    expect([wholeAmount(12.6), wholeAmount(330)]).toEqual(['13', '330']);
  });
});

describe('times in local time', () => {
  it('formats the row time and the full date in the phone zone', () => {
    const t = new Date(2025, 2, 5, 21, 5);
    expect([formatTime(t), formatFullDateTime(t)]).toEqual(['9:05 PM', 'Mar 05, 2025 • 09:05 PM']);
    // Hour 0 must read as 12 in the morning, not as 0.
    expect(formatTime(new Date(2025, 2, 5, 0, 7))).toBe('12:07 AM');
  });

  it('shows a UTC instant at its local hour, not the hour it was sent with', () => {
    const sent = new UtcDate(Date.UTC(2025, 2, 5, 21, 5));
    const local = new Date(sent.getTime());
    expect(formatTime(sent)).toBe(formatTime(local));
    const minutes = String(local.getMinutes()).padStart(2, '0');
    expect(formatTime(sent)).toBe(`${local.getHours() % 12 || 12}:${minutes} ${local.getHours() < 12 ? 'AM' : 'PM'}`);
    expect(formatDay(sent, local)).toBe('Today');
  });

  // Days are calendar days, not spans of 24 hours. Against 9:30 on 5 March, midnight at the start
  // of 4 March is 33.5 hours back and still "Yesterday", while one minute earlier falls on 3 March
  // and gets a date, day before month.
  it.each([
    ['later today', new Date(2026, 2, 5, 0, 1), 'Today'],
    ['just before midnight yesterday', new Date(2026, 2, 4, 23, 59), 'Yesterday'],
    ['early yesterday', new Date(2026, 2, 4, 0, 0), 'Yesterday'],
    ['two days ago', new Date(2026, 2, 3, 23, 59), '3/3/2026'],
    ['another year', new Date(2025, 2, 5, 12, 0), '5/3/2025'],
  ])('a call %s reads as its local day', (_, time, want) => {
    expect(formatDay(time, new Date(2026, 2, 5, 9, 30))).toBe(want);
  });
});
