/*
 * Draws one glyph of a fixed set as a single SVG path. A caller passes a name, the name picks a
 * path string from the table, and PathGlyph receives it with the caller's colour and size. The
 * table is the only source of names, so a new entry can be used at once without a change to the
 * type or the component.
 */
import React from 'react';
import { PathGlyph } from '@/components/Glyph';

// The beauty and camera controls' glyphs, 24-unit grid, one colour.
const PATHS = {
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  sunOutline:
    'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6m0-2a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM2 13h2a1 1 0 0 0 0-2H2a1 1 0 0 0 0 2zm18 0h2a1 1 0 0 0 0-2h-2a1 1 0 0 0 0 2zM11 2v2a1 1 0 0 0 2 0V2a1 1 0 0 0-2 0zm0 18v2a1 1 0 0 0 2 0v-2a1 1 0 0 0-2 0z',
  blur: 'M6 13a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm0 4a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm0-8a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm4 4.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm0-4a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm0 8a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm4-4a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm0-4a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm0 8a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm4-4.5a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm0 4a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm0-8a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
  heartOutline:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
  landscape:
    'M14 6l-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22L14 6zM5 16l1.52-2.03L8.04 16H5zm9.4 0 2.45-3.27L19 16h-4.6z',
  cameraFlip:
    'M20 4h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-5 11.5V13H9v2.5L5.5 12 9 8.5V11h6V8.5l3.5 3.5-3.5 3.5z',
  flipOutline:
    'M15 21h2v-2h-2v2zm4-12h2V7h-2v2zM3 5v14c0 1.1.9 2 2 2h4v-2H5V5h4V3H5c-1.1 0-2 .9-2 2zm16-2v2h2c0-1.1-.9-2-2-2zm-8 20h2V1h-2v22zm8-6h2v-2h-2v2zM15 5h2V3h-2v2zm4 8h2v-2h-2v2zm0 8c1.1 0 2-.9 2-2h-2v2z',
  flipFilled:
    'M5 3h4v18H5c-1.1 0-2-.9-2-2V5c0-1.1.9-2 2-2zm6-2h2v22h-2V1zm4 2h4c1.1 0 2 .9 2 2v14c0 1.1-.9 2-2 2h-4V3z',
} as const;

/**
 * Derived from the table's keys, so removing or renaming an entry makes the compiler point at each
 * typed use of the old name.
 */
export type BeautyGlyphName = keyof typeof PATHS;

/**
 * The colour has no default and must come from the caller; a size left out becomes 20.
 */
export function BeautyGlyph({ name, color, size = 20 }: { name: BeautyGlyphName; color: string; size?: number }) {
  // The test id is built from the name, for example "glyph-blur" for blur, so renaming a key also
  // changes the id that tests look up.
  return <PathGlyph d={PATHS[name]} color={color} size={size} testID={`glyph-${name}`} />;
}
