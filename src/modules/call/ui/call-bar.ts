import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The call screen's bottom bar, measured once so that what is drawn over the call (the wait toast, the
 * beauty panel) can stand clear of its labels.
 */
export const CALL_BAR = { paddingTop: 16, disc: 56, gap: 6, labelLine: 16, paddingBottom: 24 } as const;

export const CALL_BAR_HEIGHT =
  CALL_BAR.paddingTop + CALL_BAR.disc + CALL_BAR.gap + CALL_BAR.labelLine + CALL_BAR.paddingBottom;

/** Distance from the screen's bottom (above its safe area) at which something over the call clears the bar. */
export const ABOVE_CALL_BAR = CALL_BAR_HEIGHT + 12;

/** The bar stands on the screen's safe area; a toast's offset counts from the screen's edge. */
export function toastOffsetOverCall(): number {
  return ABOVE_CALL_BAR + (initialWindowMetrics?.insets.bottom ?? 0);
}
