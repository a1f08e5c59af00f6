/** A dotted version's numbers, without any "+build" suffix; null when a part is not a whole number. */
function versionNumbers(version: string): number[] | null {
  const parts = version.split('+')[0].split('.');
  const numbers: number[] = [];
  for (const part of parts) {
    const trimmed = part.trim();
    if (!/^\d+$/.test(trimmed)) return null;
    numbers.push(Number(trimmed));
  }
  return numbers;
}

/**
 * Whether `running` is older than `other`, compared number by number (1.1.10 is newer than
 * 1.1.9; a missing position counts as 0). A version that is not all whole numbers is never newer.
 */
export function isVersionOlder(running: string, other: string): boolean {
  const mine = versionNumbers(running);
  const theirs = versionNumbers(other);
  if (!mine || !theirs) return false;
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
