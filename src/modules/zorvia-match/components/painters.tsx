import React, { memo, useId } from 'react';
import Svg, { Circle, Defs, Mask, Path } from 'react-native-svg';

/** Stops of a sweep gradient: [share of the turn, opacity of the colour]. */
export type SweepStops = readonly (readonly [number, number])[];

export const SWEEP_STOPS: SweepStops = [
  [0, 0],
  [0.2, 0.1],
  [0.35, 0.2],
  [0.5, 0.3],
  [0.65, 0.4],
  [0.8, 0.5],
  [1, 0],
];

export const GLOW_STOPS: SweepStops = [
  [0, 0],
  [0.15, 0.05],
  [0.3, 0.12],
  [0.5, 0.18],
  [0.7, 0.12],
  [0.85, 0.05],
  [1, 0],
];

/** The opacity at share `t` of the turn, linear between stops. */
export function sweepOpacity(t: number, stops: SweepStops): number {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, o1] = stops[i];
    if (t <= t1) {
      const [t0, o0] = stops[i - 1];
      return o0 + ((o1 - o0) * (t - t0)) / (t1 - t0);
    }
  }
  return stops[stops.length - 1][1];
}

// SVG has no sweep gradient: thin wedges stand in for it. They are drawn opaque
// into a luminance mask, so that their overlaps never show as seams.
const WEDGES = 120;
const SEAM = 0.01;

export function sweepWedges(radius: number, stops: SweepStops): { d: string; opacity: number }[] {
  const point = (a: number) =>
    `${(radius + radius * Math.cos(a)).toFixed(2)} ${(radius + radius * Math.sin(a)).toFixed(2)}`;
  const step = (2 * Math.PI) / WEDGES;
  const wedges: { d: string; opacity: number }[] = [];
  for (let i = 0; i < WEDGES; i++) {
    // Angle 0 points right and grows clockwise (y points down), as a sweep gradient does.
    const a0 = i * step;
    const a1 = (i + 1) * step + SEAM;
    wedges.push({
      d: `M ${radius} ${radius} L ${point(a0)} A ${radius} ${radius} 0 0 1 ${point(a1)} Z`,
      opacity: sweepOpacity((i + 0.5) / WEDGES, stops),
    });
  }
  return wedges;
}

const grey = (opacity: number) => {
  const v = Math.round(opacity * 255);
  return `rgb(${v},${v},${v})`;
};

interface SweepDiscProps {
  color: string;
  radius: number;
  stops: SweepStops;
  testID?: string;
}

/** A disc filled with a sweep gradient of one colour, drawn once; callers turn it. */
const SweepDisc = memo(function SweepDisc({ color, radius, stops, testID }: SweepDiscProps) {
  const size = radius * 2;
  const maskId = `sweep-${useId().replace(/:/g, '')}`;
  return (
    <Svg width={size} height={size} testID={testID}>
      <Defs>
        <Mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width={size} height={size}>
          {sweepWedges(radius, stops).map((w, i) => (
            <Path key={i} d={w.d} fill={grey(w.opacity)} />
          ))}
        </Mask>
      </Defs>
      <Circle cx={radius} cy={radius} r={radius} fill={color} mask={`url(#${maskId})`} />
    </Svg>
  );
});

/** The radar's sweep: a disc as wide as the screen's longer side is long, twice over. */
export function RadarSweepPainter({ color, radius }: { color: string; radius: number }) {
  return <SweepDisc color={color} radius={radius} stops={SWEEP_STOPS} testID="radar-sweep" />;
}

/** The soft wedge over the whole screen that turns with the sweep. */
export function RadarGlowPainter({ color, radius }: { color: string; radius: number }) {
  return <SweepDisc color={color} radius={radius} stops={GLOW_STOPS} testID="radar-glow" />;
}
