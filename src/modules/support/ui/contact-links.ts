import type { AppGlyphName } from '@/components/AppGlyph';

export interface ContactChannel {
  label: string;
  icon: AppGlyphName;
  attribute: string;
}

export const CONTACT_CHANNELS: readonly ContactChannel[] = [
  { label: 'Customer Service', icon: 'support', attribute: 'CUSTOMER-SUPPORT' },
  { label: 'WhatsApp', icon: 'chat', attribute: 'WHATSAPP-NUMBER' },
  { label: 'Website', icon: 'globe', attribute: 'WEBSITE' },
  { label: 'Facebook', icon: 'people', attribute: 'FACEBOOK' },
  { label: 'Twitter', icon: 'chat', attribute: 'TWITTER' },
  { label: 'Instagram', icon: 'camera', attribute: 'INSTAGRAM' },
];

const OPENED = new Set(['https:', 'mailto:', 'tel:']);

/** The value as a link the phone may open: https, mailto or tel only; none for anything else. */
export function safeLink(value: string): string | null {
  const link = value.trim();
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return OPENED.has(url.protocol.toLowerCase()) ? link : null;
}

/**
 * The link a channel's card opens, or none. The messaging channel's value is a
 * number: it becomes one encoded path segment on the messaging link host.
 */
export function contactLink(attribute: string, value: string, messagingHost: string): string | null {
  if (!value) return null;
  if (attribute === 'WHATSAPP-NUMBER')
    return messagingHost ? `https://${messagingHost}/${encodeURIComponent(value)}` : null;
  return safeLink(value);
}
