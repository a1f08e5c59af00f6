/**
 * The day a review was written, as the server stamped it, year/month/day without leading zeros.
 * Read from the text itself so that no phone's time zone moves it to another day.
 */
export function formatReviewDate(timestamp: string): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(timestamp.trim());
  if (!match) return '';
  return `${Number(match[1])}/${Number(match[2])}/${Number(match[3])}`;
}
