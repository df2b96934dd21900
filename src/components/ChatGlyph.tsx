/*
 * Draws one named icon in a single colour. Most names look up a path string that is filled as it
 * stands; the sticker is put together from stroked and filled shapes instead, because one filled
 * path does not cover its outline look. Both ways draw inside the same `Glyph`, which alone
 * receives the size, so coordinates stay on the 24-unit grid at any size.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Glyph } from '@/components/Glyph';

// Material-style shapes on a 24-unit grid; hidden from assistive technology (the controls carry the labels).
const PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  camera:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9z',
  mic: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3A5.3 5.3 0 0 1 12 16.1 5.3 5.3 0 0 1 6.7 11H5a7 7 0 0 0 6 6.72V21h2v-3.28A7 7 0 0 0 19 11h-1.7z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  stop: 'M6 6h12v12H6z',
  photoLibrary:
    'M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z',
  brokenImage:
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  video: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
  chevron: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  callMade: 'M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z',
  callReceived: 'M20 5.41 18.59 4 7 15.59V9H5v10h10v-2H8.41z',
  verified:
    'M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z',
  dots: 'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  chatOutline: 'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.17L4 17.17V4h16v12z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  retry:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  clock:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

/**
 * The names follow the keys of PATHS, so a new path is usable as soon as it is added. A name added
 * only to this union, as 'sticker' is, needs its own branch in ChatGlyph: without one, the lookup
 * `PATHS[name]` no longer compiles.
 */
export type ChatGlyphName = keyof typeof PATHS | 'sticker';

/**
 * The sticker face is symmetric about x = 12: the eyes are at 9 and 15, and the mouth runs from 8
 * to 16. Its square spans 3 to 21, and the 1.8 stroke adds 0.9 on each side, so it reaches from
 * 2.1 to 21.9 and is not clipped by the grid. A caller that leaves out `size` gets 24, one unit of
 * the grid to one unit of layout.
 */
export function ChatGlyph({ name, color, size = 24 }: { name: ChatGlyphName; color: string; size?: number }) {
  return (
    <Glyph size={size}>
      {name === 'sticker' ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={5} stroke={color} strokeWidth={1.8} fill="none" />
          <Circle cx={9} cy={10} r={1.3} fill={color} />
          <Circle cx={15} cy={10} r={1.3} fill={color} />
          <Path d="M8 14.5c1.9 2.2 6.1 2.2 8 0" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
        </>
      ) : (
        <Path d={PATHS[name]} fill={color} />
      )}
    </Glyph>
  );
}
