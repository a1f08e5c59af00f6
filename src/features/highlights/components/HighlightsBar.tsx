import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';
import { useDragScroll } from '@/core/ui/AppScrollBehavior';
import { newestFirst } from '@/core/utils/momentOrder';

import { useHighlights } from '../state/highlightsProvider';
import { allItemsSeen, useSeenStories } from '../state/seenStoriesProvider';
import { HighlightCircle } from './HighlightCircle';

/** The story bar: one ringed circle per category, newest first. */
export function HighlightsBar() {
  const push = usePushOnce();
  const dragScroll = useDragScroll();
  const { isLoading, categories } = useHighlights();
  const seen = useSeenStories();
  const shown = useMemo(
    () => [...categories].filter((category) => category.items.length > 0).sort(newestFirst),
    [categories],
  );

  if (isLoading) {
    return (
      <View style={styles.loading} testID="dashboard.highlights.loading">
        <ActivityIndicator color={Palette.darkGreen} />
      </View>
    );
  }
  if (shown.length === 0) return null;
  return (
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
  );
}

const styles = StyleSheet.create({
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 90, flexGrow: 0 },
  content: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.md, alignItems: 'center' },
});
