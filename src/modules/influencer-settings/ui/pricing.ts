import type { JsonObject, ServiceChargeModel } from '@/core/models';

export type CallPermission = 'anyone' | 'followers';
export type TextPermission = 'anyone' | 'followers';

/** The row's type as the dialog is opened with it; the chat row passes "Chat". */
export type DialogType = 'Video Call' | 'Audio Call' | 'Chat';

export const DEFAULT_PRICE = 500;
const DEFAULT_MIN = 50;
const DEFAULT_MAX = 10000;

/** The type the backend knows: "Chat" (and anything else) is "Text Chat". */
export function wireType(dialogType: string): string {
  return dialogType === 'Video Call' || dialogType === 'Audio Call' ? dialogType : 'Text Chat';
}

export function preferenceText(audience: CallPermission | TextPermission): string {
  return audience === 'followers' ? 'Only Followers' : 'Anyone';
}

/** The dialog's starting price and audience: the record's, else 500 for anyone. */
export function startingValues(record: ServiceChargeModel | null | undefined): {
  price: number;
  audience: CallPermission;
} {
  if (!record) return { price: DEFAULT_PRICE, audience: 'anyone' };
  return { price: record.amount, audience: record.preference === 'Only Followers' ? 'followers' : 'anyone' };
}

function wholeOr(limits: JsonObject | null, key: string, fallback: number): number {
  const value = limits?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** The bounds the buttons work against: the backend's, else 50 and 10000 until (or unless) they arrive whole. */
export function bounds(limits: JsonObject | null): { min: number; max: number } {
  return { min: wholeOr(limits, 'min', DEFAULT_MIN), max: wholeOr(limits, 'max', DEFAULT_MAX) };
}

/** Smaller steps near the bound the price moves towards. */
export function step(distance: number): number {
  if (distance <= 10) return 1;
  if (distance <= 50) return 5;
  if (distance <= 100) return 10;
  return 50;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

export function increment(price: number, limits: JsonObject | null): number {
  const { max } = bounds(limits);
  if (price >= max) return price;
  return clamp(price + step(max - price), 0, max);
}

export function decrement(price: number, limits: JsonObject | null): number {
  const { min, max } = bounds(limits);
  if (price <= min) return price;
  return clamp(price - step(price - min), min, max);
}

/** "50-10000" when both bounds came back, as the backend wrote them. */
export function recommendedRange(limits: JsonObject): string {
  return `${String(limits.min)}-${String(limits.max)}`;
}
