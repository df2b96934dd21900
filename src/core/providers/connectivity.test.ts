/*
 * Drives the connectivity provider with a hand-fed monitor, checking how result lists map to
 * connected or offline and when listeners are told.
 */
import type { ConnectivityMonitor, ConnectivityResult } from '@/platform/connectivity';
import { ConnectivityProvider } from './connectivity';

function scriptedMonitor() {
  // Does nothing until the provider subscribes; subscribe then swaps in the provider's listener.
  let emit: (r: ConnectivityResult[]) => void = () => undefined;
  const monitor: ConnectivityMonitor = {
    subscribe(listener) {
      emit = listener;
      return () => undefined;
    },
  };
  // The wrapper looks up emit at call time. Returning the variable's value directly would hand out
  // the initial empty function, because subscribing happens later.
  return { monitor, emit: (r: ConnectivityResult[]) => emit(r) };
}

describe('syncConnectivityStatus', () => {
  // A single "none" outweighs any other entry, and an empty list counts as connected because it
  // holds no "none".
  it.each<[ConnectivityResult[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['none'], false],
    [['wifi', 'none'], false],
    [['mobile', 'none'], false],
    [[], true],
  ])('%p → connected %p', (results, connected) => {
    const { monitor, emit } = scriptedMonitor();
    const p = new ConnectivityProvider(monitor);
    p.syncConnectivityStatus();
    emit(results);
    expect(p.isConnected).toBe(connected);
  });

  it('suppresses an equal result straight after another, not a changed one', () => {
    const { monitor, emit } = scriptedMonitor();
    const p = new ConnectivityProvider(monitor);
    const heard = jest.fn();
    p.addListener(heard);
    p.syncConnectivityStatus();
    emit(['wifi']);
    emit(['wifi']);
    emit(['none']);
    emit(['wifi']);
    // Four results give three notifications: the second "wifi" repeats the first, while the last
    // one follows "none" and so counts as a change.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(p.isConnected).toBe(true);
  });

  it('setConnected notifies even when unchanged', () => {
    const p = new ConnectivityProvider(scriptedMonitor().monitor);
    const heard = jest.fn();
    p.addListener(heard);
    p.setConnected(true);
    p.setConnected(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
