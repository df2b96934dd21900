import { LifecycleChannel } from './lifecycle';

/** The parts of the page that tell whether it is in front of the user. */
export interface VisibilityDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** In the browser the page's visibility stands for the lifecycle: a hidden tab is in the background. */
export function createWebLifecycle(doc: VisibilityDocument | undefined): LifecycleChannel {
  const stateNow = () => (doc?.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  const channel = new LifecycleChannel(stateNow());
  doc?.addEventListener('visibilitychange', () => channel.moveTo(stateNow()));
  return channel;
}
