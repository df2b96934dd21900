import type { CallModel } from '@/core/models';
import type { JsonObject } from '@/core/models/json';

const two = (n: number) => String(n).padStart(2, '0');

/** "9:07 PM": a 12-hour clock without a leading zero; no date. */
export function formatMessageTime(time: Date): string {
  const hour = time.getHours();
  return `${hour % 12 === 0 ? 12 : hour % 12}:${two(time.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "mm:ss" within the hour (hours are dropped): a clip's length, a recording's running time. */
export function formatClock(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** "mm:ss" with whole minutes not limited to an hour: 3600 s is 60:00. */
export function formatCallDuration(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The 25 fixed bars of a clip bubble, each 4 to 24 high. */
export const CLIP_BARS: readonly number[] = Array.from({ length: 25 }, (_, i) => {
  const h = i < 5 ? (i + 1) * 3 : i < 15 ? ((i % 4) + 6) * 2.5 : (25 - i) * 2;
  return Math.min(24, Math.max(4, h));
});

const asCallTitle = (type: string) => type.charAt(0).toUpperCase() + type.slice(1) + ' Call';

/** "Video Call", "Audio Call", or "Call". */
export function callTitle(call: CallModel | null, data: JsonObject | undefined): string {
  if (call) return call.type && call.type !== 'Call' ? asCallTitle(call.type) : 'Call';
  const type = data?.type;
  return typeof type === 'string' && type.length > 0 ? asCallTitle(type) : 'Call';
}

/** The call's length, "No answer", or "Tap for details". */
export function callSubtitle(call: CallModel | null, data: JsonObject | undefined): string {
  const shown = (seconds: number) => (seconds < 1 ? 'No answer' : formatCallDuration(seconds));
  if (call) return shown(call.duration);
  if (!data || (!('type' in data) && !('duration' in data)) || data.duration === undefined || data.duration === null)
    return 'Tap for details';
  const seconds = Number.parseInt(String(data.duration), 10);
  return shown(Number.isInteger(seconds) && /^-?\d+$/.test(String(data.duration).trim()) ? seconds : 0);
}

/** Whether the call is a video call ("video" in any case); otherwise a voice call. */
export function isVideoCall(call: CallModel | null, data: JsonObject | undefined): boolean {
  const type = call ? call.type : typeof data?.type === 'string' ? data.type : '';
  return type.toLowerCase() === 'video';
}
