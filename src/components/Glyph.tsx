import React, { type ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * The frame of a decorative glyph on the 24-unit grid: hidden from screen
 * readers, since the control around it carries the label.
 */
export function Glyph({ size = 24, testID, children }: { size?: number; testID?: string; children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {children}
    </Svg>
  );
}

/** A decorative glyph of one path, filled in one colour. */
export function PathGlyph({ d, color, size, testID }: { d: string; color: string; size?: number; testID?: string }) {
  return (
    <Glyph size={size} testID={testID}>
      <Path d={d} fill={color} />
    </Glyph>
  );
}
