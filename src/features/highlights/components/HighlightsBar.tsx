/*
 * Turns the loaded highlights into a horizontal row of circles, combining two sources: the query
 * for the categories and the seen set for the rings. Until there is data to show, a compact
 * loading or error frame takes the row's place, with a retry that asks the query again. A tap
 * opens the viewer with just the category's id, and the viewer looks the category up in the same
 * query.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Spacing } from '@/core/theme/tokens';
import { useDragScroll } from '@/core/ui/AppScrollBehavior';
import { useRovingFocus } from '@/core/ui/useRovingFocus';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { newestFirst } from '@/core/utils/momentOrder';

import { useHighlights } from '../api/highlights';
import { allItemsSeen, useSeenStories } from '../state/seenStoriesProvider';
import { HighlightCircle } from './HighlightCircle';

/** The story bar: one ringed circle per category, newest first. */
export function HighlightsBar() {
  const push = usePushOnce();
  const dragScroll = useDragScroll();
  const roving = useRovingFocus();
  const highlights = useHighlights();
  const seen = useSeenStories();
  const categories = highlights.data;
  // Sorting works in place, so it is done on a new array and the cached answer keeps the server's
  // order. The memo leaves the list untouched when only the seen set changes.
  const shown = useMemo(
    () => [...(categories ?? [])].filter((category) => category.items.length > 0).sort(newestFirst),
    [categories],
  );

  const frame = queryFrame(highlights, { keepAnswer: true });
  if (frame.variant !== 'data') {
    return (
      <View style={styles.state}>
        <ReadStateFrame
          frame={frame}
          compact
          testID="dashboard.highlights"
          message="خطا در بارگذاری استوری‌ها"
          onRetry={() => void highlights.refetch()}
        />
      </View>
    );
  }
  // An answer in which no category has items takes no room on the page.
  if (shown.length === 0) return null;
  // The index in the key keeps two entries with the same id apart. Circle test ids count positions
  // after filtering and sorting, not the server's order.
  return (
    <View ref={roving}>
      <FlatList
        ref={dragScroll}
        testID="dashboard.highlights"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={shown}
        keyExtractor={(category, index) => `${category.id}:${index}`}
        style={styles.bar}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <HighlightCircle
            testID={`dashboard.highlights.circle.${index}`}
            coverUrl={item.coverUrl}
            label={item.title}
            seen={allItemsSeen(seen, item.items)}
            onTap={() => push('HighlightView', { categoryId: item.id })}
          />
        )}
      />
    </View>
  );
}

/**
 * A horizontal list would otherwise grow to fill its column, so `flexGrow: 0` holds the bar at 90,
 * enough for a circle 70 high.
 */
const styles = StyleSheet.create({
  state: { height: 100 },
  bar: { height: 90, flexGrow: 0 },
  content: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.md, alignItems: 'center' },
});
