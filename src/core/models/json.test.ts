/*
 * Checks the reader that the models build on: its rule for each kind of value, its error messages,
 * and its parsing and writing of date-times. The small helpers wrap a value as the key "k" of a
 * test record and apply one rule, turning a `RecordReadError` into a marker that tables can
 * compare. Date rows are written to hold in whatever time zone the tests run.
 */
import fc from 'fast-check';

import {
  parseIsoDateTime,
  readRecord,
  RecordReadError,
  textItems,
  toLocalIsoString,
  UtcDate,
  type JsonReader,
} from './json';

/** Reads `value` under the key "k" with one rule. */
function read<T>(rule: (r: JsonReader) => T, value?: unknown): T {
  // An undefined `value` means that the key is missing, while null is passed on as a key holding
  // null.
  return readRecord('TestModel', value === undefined ? {} : { k: value }, rule);
}

const FAILS = 'unreadable';
function outcome<T>(rule: (r: JsonReader) => T, value?: unknown): T | typeof FAILS {
  try {
    return read(rule, value);
  } catch (e) {
    // Other errors must not pass as a refused value, so they fail the test here.
    expect(e).toBeInstanceOf(RecordReadError);
    return FAILS;
  }
}

type Row = [string, (r: JsonReader) => unknown, unknown, unknown];

describe('reading rules', () => {
  // Each row holds a label, the rule, the value under "k" and the expected result. Rules with a
  // default use it for null, but a value of the wrong type still fails; only `listIfArray` turns
  // that into undefined. List items become texts, so null gives 'null'.
  const rows: Row[] = [
    ['required text', (r) => r.requiredText('k'), 'a', 'a'],
    ['required text', (r) => r.requiredText('k'), undefined, FAILS],
    ['required text', (r) => r.requiredText('k'), 1, FAILS],
    ['optional text', (r) => r.optionalText('k'), null, undefined],
    ['optional text', (r) => r.optionalText('k'), false, FAILS],
    ['text, default', (r) => r.text('k', 'IN'), null, 'IN'],
    ['text, default', (r) => r.text('k', 'IN'), 'FR', 'FR'],
    ['required flag', (r) => r.requiredFlag('k'), undefined, FAILS],
    ['flag', (r) => r.flag('k'), null, false],
    ['flag', (r) => r.flag('k'), 'true', FAILS],
    ['whole number', (r) => r.wholeNumber('k'), 3, 3],
    ['whole number', (r) => r.wholeNumber('k'), 3.5, FAILS],
    ['whole number', (r) => r.wholeNumber('k'), '3', FAILS],
    ['whole number, default', (r) => r.wholeNumber('k', 0), null, 0],
    ['number from text', (r) => r.numberFromText('k'), 12, 12],
    ['number from text', (r) => r.numberFromText('k'), '12.5', 12.5],
    ['number from text', (r) => r.numberFromText('k'), '-1e3', -1000],
    ['number from text', (r) => r.numberFromText('k'), 'abc', FAILS],
    ['number from text', (r) => r.numberFromText('k'), 'NaN', FAILS],
    ['number from text', (r) => r.numberFromText('k'), '', FAILS],
    ['number from text', (r) => r.numberFromText('k'), true, FAILS],
    ['number from text', (r) => r.numberFromText('k'), [12], FAILS],
    ['number from text', (r) => r.numberFromText('k'), null, FAILS],
    ['number from text, default', (r) => r.numberFromText('k', 0), null, 0],
    ['whole number from text', (r) => r.wholeNumberFromText('k', 0), '75', 75],
    ['whole number from text', (r) => r.wholeNumberFromText('k', 0), '7.5', FAILS],
    ['number times one', (r) => r.numberTimesOne('k'), 10, 10],
    ['number times one', (r) => r.numberTimesOne('k'), '10', FAILS],
    ['instant', (r) => r.instantUnconverted('k'), null, undefined],
    ['instant', (r) => r.instantUnconverted('k'), 12, FAILS],
    ['instant', (r) => r.instantLocal('k'), 'soon', FAILS],
    ['record', (r) => r.record('k', (j) => readRecord('Inner', j, (i) => i.requiredText('a'))), null, undefined],
    ['record', (r) => r.record('k', (j) => readRecord('Inner', j, (i) => i.requiredText('a'))), 'x', FAILS],
    ['list', (r) => r.list('k', textItems), null, []],
    ['list', (r) => r.list('k', textItems), 'en', FAILS],
    [
      'list',
      (r) => r.list('k', textItems),
      [1, 'a', null, true, { a: [1, 2] }],
      ['1', 'a', 'null', 'true', '{a: [1, 2]}'],
    ],
    ['list if array', (r) => r.listIfArray('k', textItems), 'en', undefined],
  ];
  // The rule moves to the end because the test title fills its placeholders in order with label,
  // value and result.
  const cases = rows.map(([label, rule, value, want]) => [label, value, want, rule] as const);
  it.each(cases)('%s: %j gives %j', (_label, value, want, rule) => {
    expect(outcome(rule, value)).toEqual(want);
  });

  it('reads own keys only', () => {
    // Even an empty object inherits `constructor`; a plain look-up would find that function and
    // refuse it as not a text.
    expect(readRecord('TestModel', JSON.parse('{}'), (r) => r.optionalText('constructor'))).toBeUndefined();
  });

  it.each([null, [], 'x', 1])('a non-object %j is unreadable', (json) => {
    expect(() => readRecord('TestModel', json, () => 1)).toThrow(RecordReadError);
  });

  it('names the record and the key path, never the value', () => {
    // `list` returns an array, which is truthy even when empty, so `&&` goes on to the failing
    // key.
    const inner = (j: unknown) => readRecord('Inner', j, (r) => r.list('items', textItems) && r.requiredText('secret'));
    // The error carries the outer record's name and the joined path, and tells only the kind of
    // the value, so 42 does not appear.
    expect(() => read((r) => r.record('k', inner), { items: [], secret: 42 })).toThrow(
      'Cannot read TestModel: "k.secret" must be a text, got a number',
    );
  });
});

describe('ISO-8601 date-times', () => {
  // Takes the month counted from 1, as in the ISO text, and fills missing time parts with 0.
  const local = (...f: [number, number, number, number?, number?, number?, number?]) =>
    new Date(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0).getTime();

  // An offset is subtracted to reach UTC: 10:20:30+05:30 is 04:50:30, and 10:20:30-0100 is
  // 11:20:30. Digits beyond milliseconds are cut, so .123456 gives 123. Impossible dates such as
  // 2023-02-29 are refused, not rolled over to March, and a zone needs a time before it.
  it.each<[string, number | undefined, boolean | undefined]>([
    ['2024-03-05T10:20:30', local(2024, 3, 5, 10, 20, 30), false],
    ['2024-03-05T10:20:30.5', local(2024, 3, 5, 10, 20, 30, 500), false],
    ['2024-03-05', local(2024, 3, 5), false],
    ['2024-03-05 10:20', local(2024, 3, 5, 10, 20), false],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123), true],
    ['2024-03-05T10:20:30+05:30', Date.UTC(2024, 2, 5, 4, 50, 30), true],
    ['20240305T102030-0100', Date.UTC(2024, 2, 5, 11, 20, 30), true],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29), true],
    ['2023-02-29', undefined, undefined],
    ['2024-13-01', undefined, undefined],
    ['2024-03-05T24:00:00', undefined, undefined],
    ['2024-03-05Z', undefined, undefined],
    ['2024-03-05T10:20:30+24:00', undefined, undefined],
    ['5 March 2024', undefined, undefined],
    ['', undefined, undefined],
  ])('%j', (text, time, zoned) => {
    expect(parseIsoDateTime(text)).toEqual(time === undefined ? undefined : { time, zoned });
  });

  it('keeps years below 100', () => {
    // The `Date` constructor and `Date.UTC` take years 0 to 99 as 1900 to 1999, so passing 50
    // straight on would give 1950.
    expect(new Date(parseIsoDateTime('0050-01-01')!.time).getFullYear()).toBe(50);
  });

  it('an unconverted zoned text is held in UTC, a local one as a plain Date', () => {
    const utc = read((r) => r.instantUnconverted('k'), '2024-03-05T23:30:00Z');
    expect(utc).toBeInstanceOf(UtcDate);
    // The UTC day is 5 on every machine, while the local day could already be 6.
    expect(utc?.getUTCDate()).toBe(5);
    const converted = read((r) => r.instantLocal('k'), '2024-03-05T23:30:00Z');
    expect(converted).not.toBeInstanceOf(UtcDate);
    expect(converted?.getTime()).toBe(utc?.getTime());
    expect(read((r) => r.instantUnconverted('k'), '2024-03-05T23:30:00')).not.toBeInstanceOf(UtcDate);
  });

  it('toLocalIsoString writes local time without a zone', () => {
    expect(toLocalIsoString(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006');
    fc.assert(
      fc.property(fc.date({ min: new Date(-2e13), max: new Date(2e13), noInvalidDate: true }), (d) => {
        const text = toLocalIsoString(d);
        // Compares texts, not instants: when clocks go back, one local time names two instants,
        // and the text cannot tell which was meant.
        expect(toLocalIsoString(new Date(parseIsoDateTime(text)!.time))).toBe(text);
      }),
    );
  });
});
