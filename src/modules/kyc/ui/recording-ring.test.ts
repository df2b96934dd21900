/*
 * Checks the recording ring on both sides of its colour changes at 8 and 12 seconds, and at its
 * empty and full ends.
 */
import { RING_GREEN, RING_ORANGE, RING_RED, recordingRing } from './recording-ring';

it.each([
  [0, RING_GREEN, 15, 0],
  [7, RING_GREEN, 8, 7 / 15],
  [8, RING_ORANGE, 7, 8 / 15],
  [11, RING_ORANGE, 4, 11 / 15],
  [12, RING_RED, 3, 12 / 15],
  [15, RING_RED, 0, 1],
])('at %i s the ring is %s with %i seconds left', (seconds, colour, remaining, fraction) => {
  expect(recordingRing(seconds)).toEqual({ colour, remaining, fraction });
});
