/** A message's time on the phone's own clock, "HH:mm" in ASCII digits. */
export function formatMessageTime(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
