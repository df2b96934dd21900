/*
 * Draws a named one-colour glyph as an SVG path, scaled from its 24-unit grid to the size asked
 * for.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Material glyphs, 24-unit grid.
const PATHS = {
  location:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  dropDown: 'M7 10l5 5 5-5z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

export type GlyphName = keyof typeof PATHS;

/**
 * The name picks the path and ends the test id: `check` gives `glyph-check`.
 */
export function Glyph({ name, color, size }: { name: GlyphName; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`glyph-${name}`}>
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
