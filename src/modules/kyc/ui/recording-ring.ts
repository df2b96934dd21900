export const RECORDING_SECONDS = 15;

export const RING_GREEN = '#69F0AE';
export const RING_ORANGE = '#FF9800';
export const RING_RED = '#F44336';

/** The recording ring at a second: its fill, colour and the seconds left. */
export function recordingRing(seconds: number): { fraction: number; colour: string; remaining: number } {
  const fraction = Math.min(1, Math.max(0, seconds / RECORDING_SECONDS));
  const colour = seconds < 8 ? RING_GREEN : seconds < 12 ? RING_ORANGE : RING_RED;
  return { fraction, colour, remaining: RECORDING_SECONDS - seconds };
}
