/*
 * Checks the two pure size calculations of the image picker, the centred square and the fit within
 * limits, against tables of sizes, without rendering any picture.
 */
import { centredSquare } from './square-crop';
import { fittedSize } from './types';

describe('centredSquare', () => {
  // An odd remainder is rounded down: for 300 × 401 the spare height is 101, and half of it, 50.5,
  // becomes originY 50.
  it.each([
    ['landscape', 640, 480, { originX: 80, originY: 0, width: 480, height: 480 }],
    ['portrait', 300, 401, { originX: 0, originY: 50, width: 300, height: 300 }],
    ['square', 200, 200, { originX: 0, originY: 0, width: 200, height: 200 }],
  ])('of a %s picture', (_what, w, h, want) => {
    expect(centredSquare(w, h)).toEqual(want);
  });
});

describe('a document photo fits within 1920 × 1080 with its sides in ratio', () => {
  // The tighter side sets the scale: 4000 × 3000 gives min(0.48, 0.36), so 1440 × 1080. Null means
  // no resize.
  it.each([
    [1920, 1080, null],
    [1000, 800, null],
    [4000, 3000, { width: 1440, height: 1080 }],
    [3000, 4000, { width: 810, height: 1080 }],
    [3840, 1000, { width: 1920, height: 500 }],
  ])('%i × %i', (width, height, fitted) => {
    expect(fittedSize(width, height, 1920, 1080)).toEqual(fitted);
  });
});
