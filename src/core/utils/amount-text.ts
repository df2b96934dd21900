/**
 * The grouped amount text: the value with two decimals, without them when that
 * value is whole, digits grouped by three with ",", "-" before negatives, after
 * the symbol and one space (an empty symbol leaves the space): 149.5 with "₹"
 * is "₹ 149.50", 1250 with "" is " 1,250".
 */
export function groupedAmountText(value: number, symbol: string): string {
  if (!Number.isFinite(value)) return `${symbol} ${value}`;
  const fixed = Math.abs(value).toFixed(2);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${symbol} ${sign}${grouped}${fraction === '00' ? '' : `.${fraction}`}`;
}
