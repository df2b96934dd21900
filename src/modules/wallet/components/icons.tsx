/*
 * Turns a glyph name into an SVG outline and draws it. The names form a closed union, and the path
 * table is a Record over that union, so the two are kept in step by the type checker. Some
 * outlines are taken from the app-wide glyph table, so a change there shows here too; the others
 * are written out in place.
 */
import React from 'react';
import { APP_GLYPH_PATHS } from '@/components/AppGlyph';
import { PathGlyph } from '@/components/Glyph';

/**
 * A name added here does not compile until `PATHS` has an outline for it, and an outline under an
 * unlisted name is refused as well. Callers can therefore look up a path without handling a
 * missing one.
 */
export type WalletGlyphName =
  | 'rupee'
  | 'wallet'
  | 'chevron-right'
  | 'receipt'
  | 'error'
  | 'code'
  | 'lock'
  | 'person'
  | 'verified'
  | 'add-circle'
  | 'add'
  | 'arrow-back'
  | 'close'
  | 'bank'
  | 'card'
  | 'delete'
  | 'info';

// Material icon outlines, 24-unit boxes.
const PATHS: Record<WalletGlyphName, string> = {
  rupee:
    'M13.66 7c-.56-1.18-1.76-2-3.16-2H6V3h12v2h-3.26c.48.58.84 1.26 1.05 2H18v2h-2.02c-.25 2.8-2.61 5-5.48 5h-.73l6.73 7h-2.77L7 14v-2h3.5c1.76 0 3.22-1.3 3.46-3H6V7h7.66z',
  wallet:
    'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  'chevron-right': APP_GLYPH_PATHS.chevronRight,
  receipt: APP_GLYPH_PATHS.receipt,
  error:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  code: 'M9.4 16.6L4.8 12l4.6-4.6L8 6l-6 6 6 6 1.4-1.4zm5.2 0l4.6-4.6-4.6-4.6L16 6l6 6-6 6-1.4-1.4z',
  lock: APP_GLYPH_PATHS.lock,
  person:
    'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z',
  verified:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  'add-circle':
    'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  add: APP_GLYPH_PATHS.add,
  'arrow-back': APP_GLYPH_PATHS.arrowBack,
  close: APP_GLYPH_PATHS.close,
  bank: 'M4 10v7h3v-7H4zm6 0v7h3v-7h-3zM2 22h19v-3H2v3zm14-12v7h3v-7h-3zm-4.5-9L2 6v2h19V6l-9.5-5z',
  card: 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z',
  info: APP_GLYPH_PATHS.info,
};

/** A decorative glyph: hidden from screen readers, its control carries the label. */
export function WalletGlyph({ name, color, size }: { name: WalletGlyphName; color: string; size: number }) {
  // The test id follows the name, so "add" gives "glyph-add". Two equal glyphs on one screen share
  // an id, and renaming a glyph changes what tests must look for.
  return <PathGlyph d={PATHS[name]} color={color} size={size} testID={`glyph-${name}`} />;
}
