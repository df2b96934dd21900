/*
 * Tests the date arithmetic directly, then the wheels through a stateful harness. Wheel tests
 * settle a scroll at a chosen row or press a row, then check the date handed to `onChange`.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { composeDate, EARLIEST_DATE, WheelDatePicker } from './WheelDatePicker';

/**
 * 16 December 2008; months count from 0 throughout.
 */
const max = new Date(2008, 11, 16);

describe('composeDate', () => {
  // Each row is year, month index and day, then the date wanted: `[2000, 3, 31]` is 31 April, cut
  // to 30 April.
  it.each([
    ['an ordinary day', [2000, 5, 15], new Date(2000, 5, 15)],
    ['31 in a 30-day month, cut to its last day', [2000, 3, 31], new Date(2000, 3, 30)],
    ['29 February of a year without it', [2001, 1, 29], new Date(2001, 1, 28)],
    ['a day after the latest', [2008, 11, 17], max],
    ['a day before the earliest', [1900, 0, 1], EARLIEST_DATE],
  ])('%s', (_what, [y, m, d], want) => {
    expect(composeDate(y, m, d, EARLIEST_DATE, max)).toEqual(want);
  });
});

/**
 * The picker is controlled, so the harness feeds each change back as the new value, starting from
 * 30 June 2008.
 */
function Harness({ onChange }: { onChange: (d: Date) => void }) {
  const [value, setValue] = useState(new Date(2008, 5, 30));
  return (
    <>
      <Text testID="value">{value.toDateString()}</Text>
      <WheelDatePicker
        value={value}
        maxDate={max}
        onChange={(d) => {
          onChange(d);
          setValue(d);
        }}
      />
    </>
  );
}

/**
 * The 50 is the picker's default row height and must match it. The end of momentum settles the
 * wheel at once, with no wait for its timer.
 */
const settleAt = (testID: string, row: number) =>
  fireEventAsync(screen.getByTestId(testID), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: row * 50 } },
  });

describe('WheelDatePicker', () => {
  it('turns months around the end of the year and cuts the day to the new month', async () => {
    const onChange = jest.fn();
    await renderAsync(<Harness onChange={onChange} />);
    // The month wheel's middle copy starts at row 36: one row past December is January of the next copy.
    await settleAt('wheel-date-picker-month', 36 + 12 + 1);
    // Row 49 is item 49 % 12 = 1, February. The day was 30, and 2008 is a leap year, so it is cut
    // to 29.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2008, 1, 29));
    expect(screen.getByTestId('value')).toHaveTextContent('Fri Feb 29 2008');
  });

  it('holds a later date at the latest one', async () => {
    const onChange = jest.fn();
    await renderAsync(<Harness onChange={onChange} />);
    // December 30 is after the latest day, 16 December.
    await settleAt('wheel-date-picker-month', 36 + 11);
    // Row 47 is item 47 % 12 = 11, December, with the day still 30.
    expect(onChange).toHaveBeenLastCalledWith(max);
  });

  it('selects a tapped row; the row in the centre answers no change', async () => {
    const onChange = jest.fn();
    await renderAsync(<Harness onChange={onChange} />);
    // The year wheel does not loop and starts at 1900, so row 108 is 2008, the year already
    // selected.
    await fireEventAsync.press(screen.getByTestId('wheel-date-picker-year-row-108'));
    expect(onChange).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByTestId('wheel-date-picker-year-row-0'));
    // Row 0 is 1900; month and day are kept, as 30 June lies within the bounds.
    expect(onChange).toHaveBeenLastCalledWith(new Date(1900, 5, 30));
  });
});
