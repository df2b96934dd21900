/*
 * Maps a fixed set of icon names to SVG path data and draws the chosen one through the shared
 * PathGlyph. Some paths are borrowed from APP_GLYPH_PATHS, so a change to those shapes shows up
 * here too, while the rest are written out in the table. Both kinds are looked up the same way,
 * and callers cannot tell them apart.
 */
import React from 'react';
import { APP_GLYPH_PATHS } from '@/components/AppGlyph';
import { PathGlyph } from '@/components/Glyph';

/**
 * The table is a Record over this union, so a name added here without a path, or a path without a
 * name, fails type checking.
 */
export type ProfileGlyphName =
  'back' | 'heart' | 'heart-outline' | 'share' | 'more' | 'block' | 'block-outline' | 'report' | 'person' | 'close';

// Drawn on a 24-unit grid.
const PATHS: Record<ProfileGlyphName, string> = {
  back: APP_GLYPH_PATHS.arrowBack,
  heart: APP_GLYPH_PATHS.interests,
  'heart-outline':
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
  share: APP_GLYPH_PATHS.share,
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  block:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8z',
  'block-outline':
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 1.5c1.96 0 3.76.67 5.19 1.8L5.3 17.19A8.46 8.46 0 0 1 3.5 12c0-4.69 3.81-8.5 8.5-8.5zm0 17a8.46 8.46 0 0 1-5.19-1.8L18.7 6.81A8.46 8.46 0 0 1 20.5 12c0 4.69-3.81 8.5-8.5 8.5z',
  report:
    'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM12 17.3c-.72 0-1.3-.58-1.3-1.3s.58-1.3 1.3-1.3 1.3.58 1.3 1.3-.58 1.3-1.3 1.3zm1-4.3h-2V7h2v6z',
  person: APP_GLYPH_PATHS.person,
  close: APP_GLYPH_PATHS.close,
};

/** A decorative glyph: hidden from screen readers, the control around it carries the label. */
export function ProfileGlyph({ name, color, size }: { name: ProfileGlyphName; color: string; size: number }) {
  // The test id follows the icon name, so 'heart' and 'heart-outline' give "glyph-heart" and
  // "glyph-heart-outline", which lets a test tell which state is drawn.
  return <PathGlyph d={PATHS[name]} color={color} size={size} testID={`glyph-${name}`} />;
}
