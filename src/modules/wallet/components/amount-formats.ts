/** Bean amounts: rounded to two decimals, whole ones without, grouped by thousands, after one blank (" 1,234.50", " 13"). */
export function beanFormat(amount: number): string {
  const rounded = Math.round(Math.abs(amount) * 100) / 100;
  const [whole, fraction] = rounded.toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  return ` ${sign}${grouped}${Number.isInteger(rounded) ? '' : `.${fraction}`}`;
}

/** Rupees with two decimals, ungrouped: "184.00 INR". */
export function rupeeFormat(value: number): string {
  return `${value.toFixed(2)} INR`;
}
