import type { ServerTime } from '@/core/utils/parseServerTime';

/**
 * The day a review was written, as the server wrote it, year/month/day without leading zeros;
 * no phone's time zone moves it to another day. Empty for a date that could not be read.
 */
export function formatReviewDate(time: ServerTime | null): string {
  return time == null ? '' : `${time.year}/${time.month}/${time.day}`;
}
