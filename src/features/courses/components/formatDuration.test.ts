/*
 * Checks the minutes-to-text conversion on both sides of the one-hour switch, with zero and an
 * exact hour.
 */
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  it.each([
    [0, '0 دقیقه'],
    [45, '45 دقیقه'],
    [60, '1 ساعت و 0 دقیقه'],
    [135, '2 ساعت و 15 دقیقه'],
  ])('%p minutes → %p', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});
