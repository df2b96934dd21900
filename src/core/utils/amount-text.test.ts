/*
 * Pins the text for whole, fractional, rounded and negative amounts; -0.001 becomes 0.00 at two
 * decimals, so it loses both its sign and its fraction.
 */
import { groupedAmountText } from './amount-text';

describe('groupedAmountText', () => {
  it.each([
    [1250, '', ' 1,250'],
    [1250.5, '', ' 1,250.50'],
    [0, '', ' 0'],
    [1000, '', ' 1,000'],
    [99, '₹', '₹ 99'],
    [149.5, '₹', '₹ 149.50'],
    [1299, '₹', '₹ 1,299'],
    [1234567.891, '₹', '₹ 1,234,567.89'],
    // Two decimals decide whether the value is whole.
    [99.999, '₹', '₹ 100'],
    [-2500.25, '₹', '₹ -2,500.25'],
    [-0.001, '', ' 0'],
  ])('%p with %p is %p', (value, symbol, text) => {
    expect(groupedAmountText(value, symbol)).toBe(text);
  });
});
