/*
 * Checks that both digit sets become ASCII while letters, blanks and empty text stay.
 */
import { toEnglishDigits } from './toEnglishDigits';

describe('toEnglishDigits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['ab۱c٢ 3', 'ab1c2 3'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(toEnglishDigits(input)).toBe(expected);
  });
});
