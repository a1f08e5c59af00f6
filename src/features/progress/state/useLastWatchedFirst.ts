import { useMemo } from 'react';

import { lastWatchedAt } from './courseProgress';
import { useProgress } from './useProgress';

/** The items with the courses played most recently first; the rest keep their given order. */
export function useLastWatchedFirst<T>(
  items: readonly T[],
  courseIdOf: (item: T) => number | null,
) {
  const progress = useProgress((state) => state);
  return useMemo(() => {
    const when = (item: T) => {
      const id = courseIdOf(item);
      return id == null ? 0 : lastWatchedAt(progress, id);
    };
    return items
      .map((item, index) => ({ item, index, at: when(item) }))
      .sort((a, b) => b.at - a.at || a.index - b.index)
      .map(({ item }) => item);
  }, [items, courseIdOf, progress]);
}
