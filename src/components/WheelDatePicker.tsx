import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { XText } from './XText';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The picker's own lower bound. */
export const EARLIEST_DATE = new Date(1900, 0, 1);

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** Local midnight of the calendar day of `date`. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The date the wheels stand for: the day is cut to the month's length, and
 * the result is held between `min` and `max` (days compared, not times).
 */
export function composeDate(year: number, monthIndex: number, day: number, min: Date, max: Date): Date {
  const date = new Date(year, monthIndex, Math.min(day, daysInMonth(year, monthIndex)));
  if (date < startOfDay(min)) return startOfDay(min);
  if (date > startOfDay(max)) return startOfDay(max);
  return date;
}

// A looping wheel repeats its rows; it is brought back to the middle copy each time it settles.
const COPIES = 7;
const MIDDLE = 3;
// Without momentum events (web, a released drag) a wheel counts as settled after this pause.
const SETTLE_MS = 140;
const FADED = 0.2;

interface WheelProps {
  labels: readonly string[];
  /** The selected item. */
  index: number;
  onSelect: (index: number) => void;
  loop: boolean;
  /** Changes at every selection the picker made, so the wheel re-checks its place even when the value stayed. */
  revision: number;
  height: number;
  itemHeight: number;
  textStyle: TextStyle;
  testID: string;
}

function Wheel({ labels, index, onSelect, loop, revision, height, itemHeight, textStyle, testID }: WheelProps) {
  const n = labels.length;
  const rows = loop ? n * COPIES : n;
  const targetRow = (loop ? MIDDLE * n : 0) + index;
  const scroller = useRef<ScrollView>(null);
  const lastY = useRef(targetRow * itemHeight);
  const dragging = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [centre, setCentre] = useState(targetRow);

  const scrollToRow = (row: number, animated: boolean) => {
    scroller.current?.scrollTo({ y: row * itemHeight, animated });
  };

  // Browsers ignore contentOffset: the wheel is placed once it is laid out.
  useEffect(() => {
    scroller.current?.scrollTo({ y: lastY.current, animated: false });
  }, []);

  // Brings the wheel to the selected item: at once when the item under the centre is already it
  // (a loop brought back to its middle copy), else by turning to the nearest row showing it.
  useEffect(() => {
    const current = Math.round(lastY.current / itemHeight);
    if (((current % n) + n) % n === index) {
      if (current !== targetRow) scrollToRow(targetRow, false);
      return;
    }
    let nearest = targetRow;
    if (loop) {
      const copy = Math.floor(current / n);
      nearest = [copy - 1, copy, copy + 1]
        .map((c) => c * n + index)
        .filter((r) => r >= 0 && r < rows)
        .reduce((best, r) => (Math.abs(r - current) < Math.abs(best - current) ? r : best), targetRow);
    }
    scrollToRow(nearest, true);
    // scrollToRow only reads the ref and the row height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [targetRow, index, n, loop, rows, itemHeight, revision]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const rowAt = (y: number) => Math.min(Math.max(Math.round(y / itemHeight), 0), rows - 1);

  const settle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const row = rowAt(lastY.current);
    const item = row % n;
    if (item !== index) onSelect(item);
    else if (row !== targetRow) scrollToRow(targetRow, false);
    else if (Math.abs(lastY.current - row * itemHeight) > 0.5) scrollToRow(row, true);
  };

  const scheduleSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (!dragging.current) settle();
    }, SETTLE_MS);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastY.current = e.nativeEvent.contentOffset.y;
    const row = rowAt(lastY.current);
    if (row !== centre) setCentre(row);
    scheduleSettle();
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastY.current = e.nativeEvent.contentOffset.y;
    dragging.current = false;
    setCentre(rowAt(lastY.current));
    settle();
  };

  const pad = (height - itemHeight) / 2;
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      // A wheel is one choice among its rows: a radio group whose checked row is the one in the middle.
      role="radiogroup"
      style={[styles.wheel, { height }, WEB_SNAP]}
      contentContainerStyle={{ paddingVertical: pad }}
      contentOffset={{ x: 0, y: targetRow * itemHeight }}
      showsVerticalScrollIndicator={false}
      snapToInterval={itemHeight}
      decelerationRate="fast"
      scrollEventThrottle={16}
      nestedScrollEnabled
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
      }}
      onScrollEndDrag={(e) => {
        dragging.current = false;
        lastY.current = e.nativeEvent.contentOffset.y;
        scheduleSettle();
      }}
      onMomentumScrollEnd={onMomentumScrollEnd}
    >
      {Array.from({ length: rows }, (_, row) => {
        const item = row % n;
        return (
          <Pressable
            key={row}
            testID={`${testID}-row-${row}`}
            accessibilityRole="radio"
            aria-checked={row === centre}
            onPress={() => {
              if (item !== index) onSelect(item);
            }}
            style={[styles.row, { height: itemHeight, opacity: row === centre ? 1 : FADED }, WEB_SNAP_ROW]}
          >
            <XText style={textStyle} numberOfLines={1}>
              {labels[item]}
            </XText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface WheelDatePickerProps {
  /** The date the wheels stand on. */
  value: Date;
  onChange: (date: Date) => void;
  /** Latest selectable day. */
  maxDate: Date;
  /** Earliest selectable day; 1 January 1900 by default. */
  minDate?: Date;
  wheelHeight?: number;
  itemHeight?: number;
  /** The row text (colour, size, weight). */
  textStyle?: TextStyle;
  testID?: string;
}

/** Day, month and year wheels; days and months wrap around, years do not. */
export function WheelDatePicker({
  value,
  onChange,
  maxDate,
  minDate = EARLIEST_DATE,
  wheelHeight = 170,
  itemHeight = 50,
  textStyle = {},
  testID = 'wheel-date-picker',
}: WheelDatePickerProps) {
  const [revision, setRevision] = useState(0);
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const firstYear = minDate.getFullYear();
  const years = Array.from({ length: Math.max(maxDate.getFullYear() - firstYear + 1, 1) }, (_, i) =>
    String(firstYear + i),
  );
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => String(i + 1));

  const select = (y: number, m: number, d: number) => {
    setRevision((r) => r + 1);
    const next = composeDate(y, m, d, minDate, maxDate);
    if (next.getTime() !== value.getTime()) onChange(next);
  };

  const common = { revision, height: wheelHeight, itemHeight, textStyle };
  return (
    <View testID={testID} style={styles.picker}>
      <View style={styles.dayColumn}>
        <Wheel
          {...common}
          testID={`${testID}-day`}
          labels={days}
          index={day - 1}
          loop
          onSelect={(i) => select(year, month, i + 1)}
        />
      </View>
      <View style={styles.monthColumn}>
        <Wheel
          {...common}
          testID={`${testID}-month`}
          labels={MONTH_NAMES}
          index={month}
          loop
          onSelect={(i) => select(year, i, day)}
        />
      </View>
      <View style={styles.yearColumn}>
        <Wheel
          {...common}
          testID={`${testID}-year`}
          labels={years}
          index={Math.min(Math.max(year - firstYear, 0), years.length - 1)}
          loop={false}
          onSelect={(i) => select(firstYear + i, month, day)}
        />
      </View>
    </View>
  );
}

// react-native-web has no snapToInterval: the browser snaps the wheel by these
// CSS keys, which React Native ignores (it snaps by snapToInterval).
const WEB_SNAP = { scrollSnapType: 'y mandatory' } as object;
const WEB_SNAP_ROW = { scrollSnapAlign: 'center' } as object;

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', alignSelf: 'stretch' },
  dayColumn: { flex: 2 },
  monthColumn: { flex: 4 },
  yearColumn: { flex: 3 },
  wheel: { flexGrow: 0 },
  row: { alignItems: 'center', justifyContent: 'center' },
});
