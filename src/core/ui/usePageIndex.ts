import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The page a horizontal pager of full-width pages shows, followed from its scroll events. */
export function usePageIndex(
  pageCount: number,
  pageWidth: number,
  initialIndex = 0,
): [number, (event: NativeSyntheticEvent<NativeScrollEvent>) => void] {
  const [index, setIndex] = useState(initialIndex);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      setIndex(Math.min(Math.max(0, page), pageCount - 1));
    },
    [pageCount, pageWidth],
  );
  return [index, onScroll];
}
