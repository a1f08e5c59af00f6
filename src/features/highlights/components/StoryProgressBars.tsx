/*
 * Draws the row of thin bars above a story by listening to the player directly. It follows two
 * separate signals, the frequent progress of the current item and the rarer change of item, so
 * progress ticks don't redraw the picture or video next to it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';

import type { StoryPlayer } from '../state/StoryPlayer';

/** One bar per item: full before the current one, filling for it, empty after. Redrawn alone. */
export function StoryProgressBars({ player }: { player: StoryPlayer }) {
  // React calls the subscribe functions bare, so they must work without `this`.
  const progress = useSyncExternalStore(player.subscribeProgress, () => player.progress);
  const { index } = useSyncExternalStore(player.subscribe, () => player.state);
  return (
    <View style={styles.row} testID="highlightView.bars">
      {player.items.map((item, i) => {
        // With three items, index 1 and progress 0.4, the bars are 100%, 40% and 0% wide.
        const fill = i < index ? 1 : i === index ? progress : 0;
        return (
          <View key={`${item.id}:${i}`} style={styles.track} testID={`highlightView.bar.${i}`}>
            <View style={[styles.fill, { width: `${fill * 100}%` }]} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  track: {
    flex: 1,
    height: 2.5,
    marginHorizontal: Spacing.xxs,
    borderRadius: Radii.xs,
    backgroundColor: withAlpha(Palette.white, 0.24),
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: Palette.white },
});
