/*
 * Checks price texts: absent and zero amounts read as free, others get Persian digits, grouped
 * whole parts and the currency word.
 */
import { formatPrice } from './formatPrice';

describe('formatPrice', () => {
  it.each([
    [undefined, 'رایگان'],
    [null, 'رایگان'],
    [0, 'رایگان'],
    [999, '۹۹۹ تومان'],
    [1000, '۱,۰۰۰ تومان'],
    [1500000, '۱,۵۰۰,۰۰۰ تومان'],
    [1234.5678, '۱,۲۳۴.۵۶۷۸ تومان'],
    [-25000, '-۲۵,۰۰۰ تومان'],
  ])('%p → %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});
