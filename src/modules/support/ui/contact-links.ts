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

// A bare address: one "@", a dot after it, nothing a link would read as its own part.
const BARE_EMAIL = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/;

// What a messaging number may hold; anything else could reach another path of the host.
const PHONE_NUMBER = /^\+?[\d\s().-]+$/;

/**
 * The value as a link the phone may open: https, mailto or tel only; a bare
 * e-mail address becomes a mailto link; none for anything else.
 */
export function safeLink(value: string): string | null {
  const link = value.trim();
  if (BARE_EMAIL.test(link)) return `mailto:${link}`;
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
 * number, put after the messaging link host as it is (plus sign and blanks kept).
 */
export function contactLink(attribute: string, value: string, messagingHost: string): string | null {
  if (!value) return null;
  if (attribute === 'WHATSAPP-NUMBER')
    return messagingHost && PHONE_NUMBER.test(value) ? `https://${messagingHost}/${value}` : null;
  return safeLink(value);
}
