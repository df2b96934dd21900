/*
 * Checks the snapshot store and the change notifier with plain listeners, then `useStore` through
 * rendered views. The hook tests record the value of each render, so an unwanted redraw shows up
 * as an extra entry even when the text on screen is right. Store changes made while a view is
 * mounted run inside `act`, which lets React finish the redraw before the assertions.
 */
import { act, renderAsync } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import { Store, useStore } from './store';

describe('Store', () => {
  it('tells each listener of every new snapshot until it unsubscribes', () => {
    const store = new Store({ count: 0 });
    const heard: number[] = [];
    const stop = store.subscribe(() => heard.push(store.getSnapshot().count));
    store.update({ count: 1 });
    store.set({ count: 2 });
    stop();
    store.set({ count: 3 });
    expect(heard).toEqual([1, 2]);
    expect(store.getSnapshot()).toEqual({ count: 3 });
  });

  it('keeps the snapshot object until it is replaced, and tells no one of the same value', () => {
    const store = new Store({ count: 0 });
    const listener = jest.fn();
    store.subscribe(listener);
    const first = store.getSnapshot();
    expect(store.getSnapshot()).toBe(first);
    // The very same object passes the `Object.is` check, so `set` returns before telling anyone.
    store.set(first);
    expect(listener).not.toHaveBeenCalled();
    // An empty change still spreads into a new object: equal in content, different in identity,
    // hence the one call counted below.
    store.update({});
    expect(store.getSnapshot()).not.toBe(first);
    expect(store.getSnapshot()).toEqual(first);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells a listener that another one removed during the same change', () => {
    const store = new Store(0);
    const second = jest.fn();
    // A placeholder, since the first listener closes over this variable before the second
    // subscription exists to fill it.
    let stopSecond = () => undefined as void;
    store.subscribe(() => stopSecond());
    stopSecond = store.subscribe(second);
    // During this change the first listener removes the second, but the round walks a copy of the
    // set, so the second is called once; the next change no longer reaches it.
    store.set(1);
    store.set(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('tells no one after dispose, while the snapshot still follows', () => {
    const store = new Store('a');
    const before = jest.fn();
    const after = jest.fn();
    store.subscribe(before);
    store.dispose();
    // Subscribing after dispose still returns a function, and calling it at once shows that it can
    // be used without a check.
    store.subscribe(after)();
    store.set('b');
    expect(store.disposed).toBe(true);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toBe('b');
  });
});

describe('ChangeNotifier', () => {
  it('bumps its version at every notification, none after dispose', () => {
    const notifier = new ChangeNotifier();
    const listener = jest.fn();
    const stop = notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(notifier.version).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);
    notifier.dispose();
    notifier.notifyListeners();
    // Two notifications with a listener, one without and one after dispose: the third still
    // counts, the fourth does not, so 3.
    expect(notifier.version).toBe(3);
  });
});

describe('useStore', () => {
  // `read` runs inside the component's render, so it may call hooks; `renders` gains one entry per
  // render.
  function setUp<T>(read: () => T) {
    const renders: T[] = [];
    function View() {
      const value = read();
      renders.push(value);
      return <Text>{String(value)}</Text>;
    }
    return { View, renders };
  }

  it('redraws the view at each new snapshot and not otherwise', async () => {
    const store = new Store({ count: 0, other: 'x' });
    const { View, renders } = setUp(() => useStore(store).count);
    const screen = await renderAsync(<View />);
    await act(async () => store.update({ count: 1 }));
    expect(screen.getByText('1')).toBeTruthy();
    // Setting the current snapshot again notifies no one, so no third entry appears.
    await act(async () => store.set(store.getSnapshot()));
    expect(renders).toEqual([0, 1]);
  });

  it('with a picked value, redraws only when that value changes', async () => {
    const store = new Store({ count: 0, other: 'x' });
    const { View, renders } = setUp(() => useStore(store, (s) => s.count));
    const screen = await renderAsync(<View />);
    // This change does notify the view, but the picked count is still 0, so React skips the
    // redraw.
    await act(async () => store.update({ other: 'y' }));
    await act(async () => store.update({ count: 5 }));
    expect(screen.getByText('5')).toBeTruthy();
    expect(renders).toEqual([0, 5]);
  });

  it('listens while the view is up and stops when it goes', async () => {
    const store = new Store(0);
    let listening = 0;
    // Made once outside the view: the hook keys its subscription on this object, and a new one at
    // each render would subscribe again each time.
    const counted = {
      getSnapshot: store.getSnapshot,
      subscribe(listener: () => void) {
        listening += 1;
        const stop = store.subscribe(listener);
        return () => {
          listening -= 1;
          stop();
        };
      },
    };
    const { View, renders } = setUp(() => useStore(counted));
    const screen = await renderAsync(<View />);
    expect(listening).toBe(1);
    await screen.unmountAsync();
    expect(listening).toBe(0);
    store.set(1);
    expect(renders).toEqual([0]);
  });
});
