import { useEffect, useState } from 'react';

/**
 * Start-up work that the first screen does not show (sockets, background
 * polls, catalogue reloads) waits here until the first content is on screen,
 * so that it does not compete with it for the main thread. A start that
 * never shows its content still opens the gate, a little later.
 */
const FALLBACK_MS = 3000;

let open = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];

/** Opens the gate: runs what waits, in order, and from now on runs at once. */
export function markFirstContentShown(): void {
  if (open) return;
  open = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first content has been drawn (at once when it has). */
export function afterFirstContent(run: () => void): void {
  if (open) {
    run();
    return;
  }
  waiting.push(run);
  fallback ??= setTimeout(markFirstContentShown, FALLBACK_MS);
}

/** Opens the gate once the frame being drawn has been painted. */
export function markFirstContentAfterPaint(): void {
  if (open) return;
  // A message posted from the frame's callback is handled after its paint,
  // without the clamping (and the clock of the journeys) that timers have.
  requestAnimationFrame(() => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(markFirstContentShown, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      markFirstContentShown();
    };
    channel.port2.postMessage(null);
  });
}

/** True once the first content has been drawn: a view that builds less for the first frame. */
export function useFirstContentShown(): boolean {
  const [shown, setShown] = useState(open);
  useEffect(() => {
    if (!shown) afterFirstContent(() => setShown(true));
  }, [shown]);
  return shown;
}
