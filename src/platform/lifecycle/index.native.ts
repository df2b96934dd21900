import { AppState, type AppStateStatus } from 'react-native';
import { LifecycleChannel } from './lifecycle';
import type { AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState, LifecycleListener } from './types';
export { LifecycleChannel, statesBetween } from './lifecycle';
export { createWebLifecycle, type VisibilityDocument } from './web';

function stateOf(status: AppStateStatus): AppLifecycleState {
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  // "active", and "unknown" before the first report.
  return 'resumed';
}

/** Android's application state; going to the background passes "inactive" and "hidden" on the way. */
export const appLifecycle = new LifecycleChannel(stateOf(AppState.currentState));
AppState.addEventListener('change', (status) => appLifecycle.moveTo(stateOf(status)));
