/*
 * Shows the tutorial query as a loading or failure frame, an empty state or a list of cards.
 * `queryFrame` picks the state, and each early return leaves fewer cases for the code after it.
 * Retry and pull share the same `reload`, and a tapped card pushes the player with its address and
 * title.
 */
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { StateFrame } from '@/core/ui/StateFrame';

import { useAppTutorials } from '../api/appTutorials';
import { GuideTexts } from './guideTexts';
import { TutorialVideoCard } from './TutorialVideoCard';

const ids = {
  // Its loading and failure frames add `.loading` and `.error`.
  read: 'appTutorial.tutorials',
  empty: 'appTutorial.tutorials.empty',
  list: 'appTutorial.tutorials.list',
  // Numbered by place in the sorted list, not by the tutorial's id.
  row: (index: number) => `appTutorial.tutorials.row.${index}`,
};

/** The server's tutorial videos; each card opens the tutorial player. */
export function TutorialVideosTab({
  onScroll,
}: {
  /**
   * Handed to the list alone; the loading, failure and empty frames report no scrolling.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const push = usePushOnce();
  const tutorials = useAppTutorials();
  // The promise is dropped on purpose, as the outcome reaches the screen through the watched
  // query.
  const reload = () => void tutorials.refetch();

  const frame = queryFrame(tutorials);
  if (frame.variant !== 'data') {
    return (
      <ReadStateFrame
        frame={frame}
        testID={ids.read}
        failureIcon="wifi-off"
        message={GuideTexts.loadFailed}
        onRetry={reload}
      />
    );
  }
  if (frame.data.length === 0) {
    return (
      <StateFrame
        variant="empty"
        testID={ids.empty}
        icon="video-library"
        message={GuideTexts.empty}
      />
    );
  }
  // An absent id is read as 0, so ids can repeat. With the index added, two such items get the
  // keys `0:0` and `0:1`.
  return (
    <FlatList
      testID={ids.list}
      data={frame.data}
      keyExtractor={(item, index) => `${item.id}:${index}`}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={32}
      renderItem={({ item, index }) => (
        <TutorialVideoCard
          item={item}
          testID={ids.row(index)}
          onOpen={() => push('TutorialVideoPlayer', { videoUrl: item.videoUrl, title: item.title })}
        />
      )}
      refreshControl={
        // The indicator closes at once; the list changes when the new answer arrives.
        <RefreshControl
          refreshing={false}
          onRefresh={reload}
          colors={[Palette.darkGreen]}
          tintColor={Palette.darkGreen}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.md },
});
