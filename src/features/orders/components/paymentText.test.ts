/*
 * Checks the history's status, amount and date texts as tables of input and expected output,
 * including absent and malformed values.
 */
import { formatPaymentAmount, formatPaymentDate, isSuccessfulPayment } from './paymentText';

describe('payment history texts', () => {
  it.each([
    ['success', true],
    ['PAID', true],
    ['Success', true],
    ['موفق', true],
    ['failed', false],
    ['pending', false],
    [1, false],
    [undefined, false],
  ])('status %p counts as successful: %p', (status, expected) => {
    expect(isSuccessfulPayment(status)).toBe(expected);
  });

  it.each([
    [0, '۰'],
    [undefined, '۰'],
    [1250000, '۱,۲۵۰,۰۰۰ تومان'],
  ])('amount %p → %p', (amount, text) => {
    expect(formatPaymentAmount(amount)).toBe(text);
  });

  // An offset moves the day to UTC: 23:30 at -05:00 is 04:30 on the 6th, and 01:00 at +0330 is
  // 21:30 on the 5th.
  it.each([
    ['2024-03-05T14:20:00', '2024/03/05'],
    ['2024-03-05T23:59:59.123456', '2024/03/05'],
    ['2024-03-05', '2024/03/05'],
    ['2024-03-05T23:30:00-05:00', '2024/03/06'],
    ['2024-03-05 23:30:00', '2024/03/05'],
    ['2024-03-06 01:00:00+0330', '2024/03/05'],
    ['2024-3-5', '2024-3-5'],
    ['05/03/2024', '05/03/2024'],
    ['2024-13-05Tnoon', '2024-13-05'],
    [undefined, 'نامشخص'],
    ['', 'نامشخص'],
  ])('date %p → %p', (value, text) => {
    expect(formatPaymentDate(value)).toBe(text);
  });
});
