import React, { useSyncExternalStore } from 'react';
import { callKit as defaultCallKit, type InProcessCallKit } from './index';
import { CallKitIncoming } from './CallKitIncoming';

/**
 * Stands in for the phone's incoming-call screen: the newest ringing call of
 * the call kit. The screen's own module is loaded with the first call.
 */
export function CallKitOverlay({ kit = defaultCallKit }: { kit?: InProcessCallKit }) {
  const ringing = useSyncExternalStore(kit.watch, kit.ringing, kit.ringing);
  const top = ringing[ringing.length - 1];
  return top ? <CallKitIncoming kit={kit} top={top} /> : null;
}
