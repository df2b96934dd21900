/*
 * Looks up an SVG path by name and fills it with one colour in a square of the asked size, so one
 * set of paths serves any tint and scale.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Material glyphs on the 24-unit grid, drawn in place of the bar and top-bar pictures.
const GLYPHS = {
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  inbox:
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
  profile:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  filter:
    'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
  people:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  error:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
} as const;

/**
 * Taken from the keys of the table, so a new entry there is accepted as a name at once and a
 * misspelt one fails to compile.
 */
export type DashboardGlyphName = keyof typeof GLYPHS;

export function DashboardGlyph({ name, color, size }: { name: DashboardGlyphName; color: string; size: number }) {
  // The view box stays 24 by 24 whatever `size` is, so the paths scale: at 48 each unit covers 2
  // points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`dashboard-glyph-${name}`}>
      <Path d={GLYPHS[name]} fill={color} />
    </Svg>
  );
}
