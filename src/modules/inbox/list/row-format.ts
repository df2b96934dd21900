import { formatDate } from '@/core/utils/date-format';

import type { ChatModel, ChatUserModel } from '@/core/models';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The last message's time: time of day, "Yesterday", the weekday, or the date; by whole 24-hour periods elapsed. */
export function relativeTime(time: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - time.getTime()) / DAY_MS);
  if (days === 0) return formatDate(time, 'h:mm a');
  if (days === 1) return 'Yesterday';
  if (days < 7) return formatDate(time, 'EEEE');
  return formatDate(time, 'MMM d, yyyy');
}

export function partnerName(partner: Pick<ChatUserModel, 'name' | 'type'>): string {
  if (partner.name) return partner.name;
  if (partner.type === 'Agency') return 'Unknown Agency';
  if (partner.type === 'Customer Support') return 'Support Agent';
  return 'Unknown User';
}

export const isVideoCall = (message: ChatModel): boolean => String(message.data?.type ?? '').toLowerCase() === 'video';

const pad = (n: number) => String(n).padStart(2, '0');

/** "Video Call • 02:05", "Audio Call • No answer", or "Call" when the details are missing. */
export function callLine(message: ChatModel): string {
  const data = message.data;
  if (message.type !== 'Call' || !data || !['type', 'startTime', 'endTime', 'joined'].every((key) => key in data))
    return message.type;
  const kind = String(data.type ?? '');
  const label = kind === '' || kind === 'Call' ? 'Call' : `${kind[0].toUpperCase()}${kind.slice(1)} Call`;
  const start = Date.parse(String(data.startTime));
  const end = Date.parse(String(data.endTime));
  if (Number.isNaN(start) || Number.isNaN(end)) return label;
  const seconds = Math.trunc((end - start) / 1000);
  if (seconds < 1) return `${label} • No answer`;
  return `${label} • ${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The preview of a non-call message: a text cut at 30 characters, or the kind's name. */
export function previewText(message: ChatModel): string {
  if (message.type !== 'Text') return message.type;
  return message.message.length > 30 ? `${message.message.slice(0, 30)}...` : message.message;
}

export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

export function isOwnMessage(partner: ChatUserModel, me: string | null): boolean {
  return !!partner.lastMessage && me !== null && partner.lastMessage.from?.id === me;
}

/** Unread from the partner: a badge and a strong preview. */
export function isHighlighted(partner: ChatUserModel, me: string | null): boolean {
  return partner.unread > 0 && !isOwnMessage(partner, me);
}
