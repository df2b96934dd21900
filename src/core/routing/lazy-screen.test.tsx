/*
 * Checks how a lazily loaded screen moves from blank page to content, using `load` functions the
 * tests control. One promise is resolved by hand to hold the waiting state, and one is rejected
 * first to show the retry. Each `lazyScreen` call keeps its own cache, so every test makes a new
 * `Lazy`.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows a blank page until the code is in, then the screen with its props; the code is loaded once', async () => {
    // The promise's own resolve is kept here, so the blank page can be inspected before the code
    // arrives.
    let arrive!: (component: typeof Greeting) => void;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load);
    await renderAsync(<Lazy name="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Hello Asha')).toBeNull();

    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    await renderAsync(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the blank page when the code cannot be fetched, and asks again the next time the page is built', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);
    await renderAsync(<Lazy name="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));

    // The rejection reset the cached promise, so this new mount calls `load` again: two calls in
    // all.
    await renderAsync(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
