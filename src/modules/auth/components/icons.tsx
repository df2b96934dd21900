/*
 * Maps icon names to SVG path data and draws the chosen one as a single-colour glyph. Some paths
 * are borrowed from the app-wide glyph table, at times under another name, such as business for
 * its agency entry; the rest are written out here.
 */
import React from 'react';
import { APP_GLYPH_PATHS } from '@/components/AppGlyph';
import { PathGlyph } from '@/components/Glyph';

// Material icon outlines on a 24-unit grid, by name.
const PATHS = {
  eye: APP_GLYPH_PATHS.eye,
  'eye-off':
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
  envelope:
    'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  'arrow-forward': APP_GLYPH_PATHS.arrowForward,
  'arrow-back': APP_GLYPH_PATHS.arrowBack,
  'check-circle':
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  'empty-circle':
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  business: APP_GLYPH_PATHS.agency,
} as const;

/**
 * Derived from the table's keys, so a new entry extends the type by itself, and removing one turns
 * its remaining uses into type errors.
 */
export type AuthIconName = keyof typeof PATHS;

/** One of the sign-in screens' icons, in a colour at a size; decorative, like every glyph. */
export function AuthIcon({ name, color, size }: { name: AuthIconName; color: string; size: number }) {
  // The test ID follows the name, for example "icon-eye-off", so a test can tell which icon is
  // drawn; renaming a key changes it too.
  return <PathGlyph d={PATHS[name]} color={color} size={size} testID={`icon-${name}`} />;
}
