import { formatDate } from '@/core/utils/date-format';
import { isSameDay } from 'date-fns/isSameDay';
import { subDays } from 'date-fns/subDays';
import type { CallModel, ChatUserModel } from '@/core/models';

export const MISSED_COLOUR = '#E53935';
export const ANSWERED_COLOUR = '#2E7D32';

/** What the history row and the detail sheet both read off one call for the signed-in user. */
export interface CallView {
  incoming: boolean;
  other: ChatUserModel;
  missed: boolean;
  video: boolean;
  colour: string;
}

export function viewOf(call: CallModel, myId: string | null | undefined): CallView {
  const incoming = !!myId && call.to.id === myId;
  const missed = call.duration === 0 && call.endTime !== undefined;
  return {
    incoming,
    other: incoming ? call.from : call.to,
    missed,
    video: call.type.toLowerCase() === 'video',
    colour: missed ? MISSED_COLOUR : ANSWERED_COLOUR,
  };
}

export type DirectionGlyph = 'callMissed' | 'callReceived' | 'callMade';

export function directionGlyph(view: CallView): DirectionGlyph {
  if (!view.incoming) return 'callMade';
  return view.missed ? 'callMissed' : 'callReceived';
}

export function outcomeText(view: CallView): string {
  if (view.missed) return view.incoming ? 'Missed Call' : 'No Answer';
  return view.incoming ? 'Incoming Call' : 'Outgoing Call';
}

/** The first letter of the name upper-cased, "?" without one. */
export function initialOf(name: string | undefined): string {
  return name ? name.charAt(0).toUpperCase() : '?';
}

// A Date is an instant: it is read in the phone's zone, so a time the
// backend sent in UTC is shown (and grouped by day) in local time.

/** "Today", "Yesterday" or "5/3/2025", by the local calendar day. */
export function formatDay(time: Date, now: Date = new Date()): string {
  if (isSameDay(time, now)) return 'Today';
  if (isSameDay(time, subDays(now, 1))) return 'Yesterday';
  return formatDate(time, 'd/M/yyyy');
}

/** "9:05 PM". */
export function formatTime(time: Date): string {
  return formatDate(time, 'h:mm a');
}

/** "Mar 05, 2025 • 09:05 PM". */
export function formatFullDateTime(time: Date): string {
  return formatDate(time, 'MMM dd, yyyy • hh:mm a');
}

function durationParts(seconds: number): [number, number, number] {
  const whole = Math.max(0, Math.floor(seconds));
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
}

/** The row's duration: "0:00", "59s", "1m 0s", "1h 0m 5s". */
export function formatRowDuration(seconds: number): string {
  const [h, m, s] = durationParts(seconds);
  if (h === 0 && m === 0 && s === 0) return '0:00';
  if (h > 0) return `${h}h ${m}m ${s}s`;
  if (m > 0) return `${m}m ${s}s`;
  return `${s}s`;
}

/** The sheet's duration: "No duration", "59 sec", "1 min 0 sec", "1 hr 0 min 5 sec". */
export function formatSheetDuration(seconds: number): string {
  const [h, m, s] = durationParts(seconds);
  if (h === 0 && m === 0 && s === 0) return 'No duration';
  if (h > 0) return `${h} hr ${m} min ${s} sec`;
  if (m > 0) return `${m} min ${s} sec`;
  return `${s} sec`;
}

/** Beans and costs show as whole numbers. */
export function wholeAmount(cost: number): string {
  return String(Math.round(cost));
}
