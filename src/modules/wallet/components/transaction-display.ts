import { formatDate } from '@/core/utils/date-format';
import type { TransactionModel } from '@/core/models';

// The backend sends neither direction nor currency: both are read from the texts.

// Dark enough for small text on a light surface (4.5:1 and more).
export const INCOME_GREEN = '#1E7E45';
export const SPENT_RED = '#D32F2F';
export const STATUS_ORANGE = '#B35500';
export const STATUS_BLUE = '#1565C0';
export const STATUS_GREY = '#6B7280';
export const GREY_BLUE = '#5B6B86';
/** Behind white text: the accent itself is too light for it. */
export const DEEP_PURPLE = '#7B1FA2';
/** The accent where it fills a button with white text or is text itself. */
export const ACCENT_STRONG = '#9C27B0';

const INCOME_WORDS = ['earned', 'deposit', 'added', 'received'];

export type TransactionUnit = 'beans' | 'credits' | null;
export type TransactionIconKind = 'rupee' | 'beans' | 'credits' | 'wallet';

/** The description when there is one, even an empty one; else the type. */
function directionLabel(t: TransactionModel): string {
  return (t.description ?? t.type).toLowerCase();
}

export function isIncome(t: TransactionModel): boolean {
  const label = directionLabel(t);
  return INCOME_WORDS.some((word) => label.includes(word));
}

export function directionColor(t: TransactionModel): string {
  return isIncome(t) ? INCOME_GREEN : SPENT_RED;
}

/** The description when it is not empty; else the type. */
export function transactionTitle(t: TransactionModel): string {
  return t.description ? t.description : t.type;
}

export function isWithdrawal(t: TransactionModel): boolean {
  return t.type.toLowerCase().includes('withdraw');
}

function titleNames(t: TransactionModel, word: string): boolean {
  return transactionTitle(t).toLowerCase().includes(word);
}

export function iconKind(t: TransactionModel): TransactionIconKind {
  if (isWithdrawal(t)) return 'rupee';
  if (titleNames(t, 'bean')) return 'beans';
  if (titleNames(t, 'credit')) return 'credits';
  return 'wallet';
}

/** The picture after the amount. */
export function unitOf(t: TransactionModel): TransactionUnit {
  if (isWithdrawal(t)) return null;
  if (titleNames(t, 'bean')) return 'beans';
  if (titleNames(t, 'credit')) return 'credits';
  return null;
}

const COMPACT_SUFFIXES = ['', 'K', 'M', 'B', 'T'];

/** English short compact form: three significant digits, trailing zeros dropped (25.5, 1.5K, 12.3K, 2M). */
export function compactAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const sign = amount < 0 ? '-' : '';
  let value = Math.abs(amount);
  let unit = 0;
  while (value >= 1000 && unit < COMPACT_SUFFIXES.length - 1) {
    value /= 1000;
    unit++;
  }
  let rounded = Number(value.toPrecision(3));
  // 999.6 rounds to 1000: that is 1K.
  if (rounded >= 1000 && unit < COMPACT_SUFFIXES.length - 1) {
    rounded = Number((rounded / 1000).toPrecision(3));
    unit++;
  }
  return `${sign}${rounded}${COMPACT_SUFFIXES[unit]}`;
}

/** Grouped by thousands with at most two decimals, trailing zeros dropped (1,500; 1,234.5). */
export function groupedAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const sign = amount < 0 ? '-' : '';
  const [whole, fraction] = (Math.round(Math.abs(amount) * 100) / 100).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = fraction.replace(/0+$/, '');
  return `${sign}${grouped}${decimals ? `.${decimals}` : ''}`;
}

function signed(t: TransactionModel, number: string): string {
  const sign = isIncome(t) ? '+' : '-';
  return isWithdrawal(t) ? `${sign} ₹${number}` : `${sign} ${number}`;
}

/** The row's amount: sign, "₹" for a withdrawal, the compact number ("- ₹1.5K", "+ 25.5"). */
export function amountText(t: TransactionModel): string {
  return signed(t, compactAmount(t.amount));
}

/** The sheet's amount: the same with the exact grouped number ("- ₹1,500"). */
export function exactAmountText(t: TransactionModel): string {
  return signed(t, groupedAmount(t.amount));
}

export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'completed':
    case 'success':
      return INCOME_GREEN;
    case 'pending':
      return STATUS_ORANGE;
    case 'failed':
    case 'cancelled':
      return SPENT_RED;
    case 'processing':
      return STATUS_BLUE;
    default:
      return STATUS_GREY;
  }
}

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "Today", "Yesterday" or day/month/year without leading zeros (local dates). */
export function rowDate(createdAt: Date, now: Date = new Date()): string {
  const day = midnight(createdAt);
  const today = midnight(now);
  if (day === today) return 'Today';
  // The day before, found by the calendar: a 23- or 25-hour day still counts.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  if (day === yesterday) return 'Yesterday';
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`;
}

/** 12-hour clock without a leading zero: "9:05 PM", "12:30 AM". */
export function rowTime(createdAt: Date): string {
  const hours = createdAt.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(createdAt.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Mar 05, 2025 • 09:07 PM". */
export function sheetDateTime(createdAt: Date): string {
  return formatDate(createdAt, 'MMM dd, yyyy • hh:mm a');
}

/** More than four characters: "XXXX XXXX " and the last four; otherwise the number whole. */
export function maskAccountNumberLong(accountNumber: string): string {
  return accountNumber.length > 4 ? `XXXX XXXX ${accountNumber.slice(-4)}` : accountNumber;
}
