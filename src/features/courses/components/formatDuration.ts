/** "45 دقیقه", or hours and minutes from an hour on ("2 ساعت و 15 دقیقه"). */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes} دقیقه`;
  return `${Math.floor(minutes / 60)} ساعت و ${minutes % 60} دقیقه`;
}
