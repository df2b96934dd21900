/*
 * Checks the path between two lifecycle states, the channel that reports each step of it to its
 * listeners, and the browser source that moves such a channel from the page's visibility.
 */
import { LifecycleChannel, statesBetween } from './lifecycle';
import { createWebLifecycle, type VisibilityDocument } from './web';

// "detached" has no place in the ordered path, so it is reached in one step with nothing between.
it.each([
  ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
  ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
  ['resumed', 'hidden', ['inactive', 'hidden']],
  ['resumed', 'resumed', []],
  ['resumed', 'detached', ['detached']],
] as const)('from %s to %s passes %p', (from, to, states) => {
  expect(statesBetween(from, to)).toEqual(states);
});

it('tells every listener each state passed, until it stops listening', () => {
  const channel = new LifecycleChannel();
  const seen: string[] = [];
  const stop = channel.subscribe((s) => seen.push(s));
  channel.moveTo('hidden');
  stop();
  channel.moveTo('resumed');
  expect(seen).toEqual(['inactive', 'hidden']);
  expect(channel.state).toBe('resumed');
});

it('in the browser a hidden page is in the background and a visible one in front', () => {
  let listener = () => {};
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    // Keeps the registered callback so that the test can fire the visibility change itself.
    addEventListener: (_type: 'visibilitychange', l: () => void) => void (listener = l),
  } satisfies VisibilityDocument;
  const lifecycle = createWebLifecycle(doc);
  const seen: string[] = [];
  lifecycle.subscribe((s) => seen.push(s));
  // The callback reads visibilityState when it runs, so the new value has to be set first.
  doc.visibilityState = 'hidden';
  listener();
  doc.visibilityState = 'visible';
  listener();
  expect(seen).toEqual(['inactive', 'hidden', 'inactive', 'resumed']);
});
