/*
 * Checks which Latin runs inside Persian text get wrapped in isolate marks, and which texts pass
 * through unchanged.
 */
import { isolateLatin } from './isolateLatin';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateLatin', () => {
  // Parentheses go inside the isolate only when they enclose nothing but a Latin run; the phone
  // number stays bare because it has no letter.
  it.each([
    ['راهنمای نصب (Android - Chrome)', `راهنمای نصب ${FSI}(Android - Chrome)${PDI}`],
    ['شماره پیگیری (Ref ID):', `شماره پیگیری ${FSI}(Ref ID)${PDI}:`],
    [
      'گزینه «Add to Home screen» یا «Install App»',
      `گزینه «${FSI}Add to Home screen${PDI}» یا «${FSI}Install App${PDI}»`,
    ],
    ['دکمه Share (مربع با فلش) را بزنید.', `دکمه ${FSI}Share${PDI} (مربع با فلش) را بزنید.`],
    ['1.0x (عادی)', `${FSI}1.0x${PDI} (عادی)`],
    ['شماره موبایل (مانند: 09123456789)', 'شماره موبایل (مانند: 09123456789)'],
    ['Android - Chrome (1.5x)', 'Android - Chrome (1.5x)'],
    ['', ''],
  ])('%p', (input, expected) => {
    expect(isolateLatin(input)).toBe(expected);
  });
});
