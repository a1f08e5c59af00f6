/** "12:34", or "1:02:03" from an hour on. */
export function formatPlayerTime(seconds: number): string {
  // Negative input counts as 0 and fractions are dropped: 3723.9 becomes 3723, giving 1, 2 and
  // '03'.
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
