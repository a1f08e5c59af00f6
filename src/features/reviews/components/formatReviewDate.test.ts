/*
 * Runs raw server stamps through `readServerTime` and `formatReviewDate` together: the day shown
 * is the one written in the stamp, whatever its offset, and unreadable text shows nothing.
 */
import { readServerTime } from '@/core/utils/parseServerTime';

import { formatReviewDate } from './formatReviewDate';

describe('the day of a review', () => {
  it.each([
    ['2024-03-05T23:30:00Z', '2024/3/5'],
    ['2024-03-05T00:30:00+03:30', '2024/3/5'],
    ['2024-12-31T23:59:59.999-08:00', '2024/12/31'],
    ['2024-10-01', '2024/10/1'],
    ['2024-10-01 08:00', '2024/10/1'],
    ['دیروز', ''],
  ])('%s is written %s on every phone', (stamp, shown) => {
    expect(formatReviewDate(readServerTime(stamp))).toBe(shown);
  });
});
