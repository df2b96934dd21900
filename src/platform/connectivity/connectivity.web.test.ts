/*
 * Checks the connectivity monitor against a scripted browser. Getters on navigator.onLine and
 * navigator.connection read the variables online and link. Tests change these before subscribing,
 * or before dispatching the event that makes the monitor look again.
 */
import { connectivityMonitor, type ConnectivityResult } from './index';

let online = true;
let link: (EventTarget & { type?: string }) | undefined;

beforeAll(() => {
  // A getter keeps the property following the variable, so one definition serves every test.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => link });
});
beforeEach(() => {
  online = true;
  link = undefined;
});

/** Subscribes and lets the first state arrive. */
async function follow() {
  const told: ConnectivityResult[][] = [];
  const stop = connectivityMonitor.subscribe((results) => told.push(results));
  // The first state is queued as a microtask, so one turn is enough.
  await Promise.resolve();
  return { told, stop };
}

function goOffline(value: boolean) {
  // The value must change before the event, because the monitor reads navigator.onLine while
  // handling it.
  online = !value;
  window.dispatchEvent(new Event(value ? 'offline' : 'online'));
}

it('tells the state a tick after subscribing, then each going offline and back', async () => {
  const told: ConnectivityResult[][] = [];
  connectivityMonitor.subscribe((results) => told.push(results));
  expect(told).toEqual([]);
  await Promise.resolve();
  expect(told).toEqual([['other']]);
  goOffline(true);
  goOffline(false);
  expect(told).toEqual([['other'], ['none'], ['other']]);
});

// Each row gives link type, online flag and result; being offline outweighs the type, as the last
// row shows.
it.each<[string | undefined, boolean, ConnectivityResult]>([
  ['wifi', true, 'wifi'],
  ['cellular', true, 'mobile'],
  ['ethernet', true, 'ethernet'],
  ['bluetooth', true, 'bluetooth'],
  ['wimax', true, 'other'],
  ['unknown', true, 'other'],
  [undefined, true, 'other'],
  ['none', true, 'none'],
  ['wifi', false, 'none'],
])('a link of type %s, online %s, reads as %s', async (type, isOnline, result) => {
  // A real EventTarget, since the monitor also adds a change listener to the link.
  link = Object.assign(new EventTarget(), { type });
  online = isOnline;
  expect((await follow()).told).toEqual([[result]]);
});

it("a change of the browser's link is told", async () => {
  link = Object.assign(new EventTarget(), { type: 'wifi' });
  const { told } = await follow();
  link.type = 'cellular';
  link.dispatchEvent(new Event('change'));
  expect(told).toEqual([['wifi'], ['mobile']]);
});

it('tells nothing once unsubscribed, not even a first state still on its way', async () => {
  link = Object.assign(new EventTarget(), { type: 'wifi' });
  const told: ConnectivityResult[][] = [];
  // Unsubscribes in the same statement, before the queued first state can run.
  connectivityMonitor.subscribe((results) => told.push(results))();
  await Promise.resolve();
  const later = await follow();
  later.stop();
  goOffline(true);
  link.dispatchEvent(new Event('change'));
  expect(told).toEqual([]);
  expect(later.told).toEqual([['wifi']]);
});
