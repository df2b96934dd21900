/*
 * Pins the wallet's display helpers to tables of inputs with the expected texts, colours and
 * icons. `tx` builds the model for the row and amount tests, while the other helpers get plain
 * values. Dates are built from local parts and the row dates are compared with a fixed `now`, so
 * the outcome does not depend on the day of the run. The last case tests the model instead of a
 * helper.
 */
import { BankAccountModel, TransactionModel } from '@/core/models';
import {
  INCOME_GREEN,
  SPENT_RED,
  STATUS_BLUE,
  STATUS_GREY,
  STATUS_ORANGE,
  amountText,
  compactAmount,
  directionColor,
  exactAmountText,
  groupedAmount,
  iconKind,
  maskAccountNumberLong,
  rowDate,
  rowTime,
  sheetDateTime,
  statusColor,
  transactionTitle,
  unitOf,
} from './transaction-display';

/**
 * Months count from zero, so this is 5 March 2025 at 21:07. Only the arguments vary between rows;
 * the status stays fixed because it has a table of its own.
 */
const tx = (type: string, description?: string, amount = 100) =>
  new TransactionModel({
    id: 't1',
    type,
    amount,
    description,
    createdAt: new Date(2025, 2, 5, 21, 7),
    transactionStatus: 'Completed',
  });

describe('a row by its type and description', () => {
  // The upper-case row shows that the type is matched without regard to case. The "Refund" row
  // shows the description giving the direction: "Deposit from support" makes it income. `as const`
  // keeps each row a typed tuple.
  it.each([
    // type, description, amount → title, colour, amount text, icon, unit after the amount
    ['Bean Earned', undefined, 330, 'Bean Earned', INCOME_GREEN, '+ 330', 'beans', 'beans'],
    ['Bean Withdraw', 'Withdrawal to bank', 1500, 'Withdrawal to bank', SPENT_RED, '- ₹1.5K', 'rupee', null],
    ['BEAN WITHDRAW', undefined, 2500, 'BEAN WITHDRAW', SPENT_RED, '- ₹2.5K', 'rupee', null],
    ['Commission', 'Commission received', 33, 'Commission received', INCOME_GREEN, '+ 33', 'wallet', null],
    // An empty description: the type is the title, but the direction is read from the empty text.
    ['Bean Earned', '', 40, 'Bean Earned', SPENT_RED, '- 40', 'beans', 'beans'],
    ['Credit Spent', undefined, 25.5, 'Credit Spent', SPENT_RED, '- 25.5', 'credits', 'credits'],
    ['Credit Purchase', 'Credits added', 500, 'Credits added', INCOME_GREEN, '+ 500', 'credits', 'credits'],
    ['Refund', 'Deposit from support', 12345, 'Deposit from support', INCOME_GREEN, '+ 12.3K', 'wallet', null],
  ] as const)('%s / %j', (type, description, amount, title, colour, text, icon, unit) => {
    const t = tx(type, description, amount);
    // Compared as one array, so a failure shows all five results side by side.
    expect([transactionTitle(t), directionColor(t), amountText(t), iconKind(t), unitOf(t)]).toEqual([
      title,
      colour,
      text,
      icon,
      unit,
    ]);
  });

  it('the sheet shows the exact grouped amount where the row keeps the short one', () => {
    // The short form keeps three figures, 1.2345K becoming 1.23K, while the exact form keeps
    // 1,234.5 without padding it to two decimals.
    const t = tx('Bean Withdraw', 'Withdrawal to bank', 1234.5);
    expect(amountText(t)).toBe('- ₹1.23K');
    expect(exactAmountText(t)).toBe('- ₹1,234.5');
    expect(exactAmountText(tx('Bean Earned', undefined, 1840))).toBe('+ 1,840');
  });
});

// "Rejected" and the empty status expect the fallback grey, unlike "Cancelled" and "failed", which
// are red.
it.each([
  ['Completed', INCOME_GREEN],
  ['SUCCESS', INCOME_GREEN],
  ['PENDING', STATUS_ORANGE],
  ['Cancelled', SPENT_RED],
  ['failed', SPENT_RED],
  ['Processing', STATUS_BLUE],
  ['Rejected', STATUS_GREY],
  ['', STATUS_GREY],
])('status %j is drawn in %s', (status, colour) => expect(statusColor(status)).toBe(colour));

// 999.6 and 999,999 guard the carry: rounded to three figures they reach 1000 of their unit and
// must move to the next one, giving "1K" and "1M" instead of "1000" and "1000K".
it.each([
  [0, '0'],
  [25.5, '25.5'],
  [100, '100'],
  [999, '999'],
  [999.6, '1K'],
  [1000, '1K'],
  [1234, '1.23K'],
  [12345, '12.3K'],
  [999_999, '1M'],
  [2_000_000, '2M'],
  [3.5e9, '3.5B'],
  [7e12, '7T'],
])('compact %d is %s', (amount, text) => expect(compactAmount(amount)).toBe(text));

// At most two decimals and no padding: 1234567.891 loses its last digit and 0.5 stays "0.5".
it.each([
  [0, '0'],
  [1500, '1,500'],
  [1234567.891, '1,234,567.89'],
  [0.5, '0.5'],
])('grouped %d is %s', (amount, text) => expect(groupedAmount(amount)).toBe(text));

describe('dates', () => {
  // At 14:00, 23:59 of the day before is only 14 hours and a minute ago, yet it must read
  // "Yesterday": calendar days count, not spans of 24 hours.
  const now = new Date(2025, 2, 5, 14, 0);
  it.each([
    [new Date(2025, 2, 5, 0, 15), 'Today', '12:15 AM'],
    [new Date(2025, 2, 4, 23, 59), 'Yesterday', '11:59 PM'],
    [new Date(2025, 2, 3, 12, 30), '3/3/2025', '12:30 PM'],
    [new Date(2024, 11, 25, 9, 5), '25/12/2024', '9:05 AM'],
  ])('%s shows %s • %s', (at, day, time) => {
    expect(rowDate(at, now)).toBe(day);
    expect(rowTime(at)).toBe(time);
  });

  it('the sheet writes month, two-digit day, year and the 12-hour time', () => {
    // The hour has two digits here, "09:07 PM", whereas a row writes "9:05 AM".
    expect(sheetDateTime(new Date(2025, 2, 5, 21, 7))).toBe('Mar 05, 2025 • 09:07 PM');
  });
});

// The mask has a fixed length, so 5 and 12 digits look alike apart from the last four; a number of
// just four digits comes back unchanged.
it.each([
  ['123456789012', 'XXXX XXXX 9012'],
  ['12345', 'XXXX XXXX 2345'],
  ['1234', '1234'],
])('account number %s is shown as %s', (number, shown) => expect(maskAccountNumberLong(number)).toBe(shown));

it('a withdrawal keeps its account for the sheet', () => {
  const account = new BankAccountModel({
    id: 'ba',
    holderName: 'A',
    bankName: 'B',
    accountNumber: '1',
    ifscCode: undefined,
  });
  // `toBe` compares identity, so the model must keep the given account object and not a copy.
  expect(new TransactionModel({ ...tx('Bean Withdraw'), account }).account).toBe(account);
});
