// Comparators for records by a time that may be unreadable (null). Undated records go after the
// dated ones in either order; the sort is stable, so they keep the server's order among themselves.

type Dated = { readonly createdAt: Date | null };

export function oldestFirst(a: Dated, b: Dated): number {
  if (a.createdAt == null || b.createdAt == null) return undatedLast(a, b);
  return a.createdAt.getTime() - b.createdAt.getTime();
}

export function newestFirst(a: Dated, b: Dated): number {
  if (a.createdAt == null || b.createdAt == null) return undatedLast(a, b);
  return b.createdAt.getTime() - a.createdAt.getTime();
}

function undatedLast(a: Dated, b: Dated): number {
  return Number(a.createdAt == null) - Number(b.createdAt == null);
}
