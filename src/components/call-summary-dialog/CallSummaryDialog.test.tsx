/*
 * Runs the summary dialog under fake timers to check when the bean count starts, what it ends on,
 * and that an early unmount prevents it. Time is advanced inside act, so state updates have landed
 * before each expectation.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { CallSummaryDialog } from './CallSummaryDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const beans = () => screen.getByTestId('call-summary-beans').props.children;

describe('CallSummaryDialog', () => {
  it.each([
    [37.6, '38'],
    [0, '0'],
    [1250, '1250'],
  ])('counts from 0 to %d beans, shown as %s', async (amount, last) => {
    await renderAsync(<CallSummaryDialog transaction={{ amount }} onDone={() => undefined} />);
    // One millisecond short of the 300 ms delay, so the text is still 0. The next 2000 ms cover
    // the rest of the delay and the whole 1500 ms count.
    await act(async () => jest.advanceTimersByTime(299));
    expect(beans()).toBe('0');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(beans()).toBe(last);
    expect(screen.getByText('Call Completed')).toBeTruthy();
    expect(screen.getByText('You earned')).toBeTruthy();
  });

  it('closed within 300 ms, the count never starts', async () => {
    const started: number[] = [];
    // Taken before the spy is installed; calling Animated.timing inside the mock would call the
    // mock again without end.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = timing(value, config);
      const start = animation.start.bind(animation);
      // Records a duration only when an animation is started, so one that is merely created leaves
      // no entry.
      animation.start = (done) => {
        started.push(config.duration ?? 0);
        start(done);
      };
      return animation;
    });
    const view = await renderAsync(<CallSummaryDialog transaction={{ amount: 50 }} onDone={() => undefined} />);
    await act(async () => jest.advanceTimersByTime(299));
    await view.unmountAsync();
    await act(async () => jest.advanceTimersByTime(2000));
    // Only the card's appearance and its check mark ran, never the 1.5 s count.
    expect(started.sort()).toEqual([400, 600]);
  });
});
