/*
 * Checks the padding and the split at sixty with three worked values.
 */
import { formatCountdown } from './formatCountdown';

describe('formatCountdown', () => {
  it.each([
    [120, '02:00'],
    [65, '01:05'],
    [0, '00:00'],
  ])('%i → %s', (seconds, text) => expect(formatCountdown(seconds)).toBe(text));
});
