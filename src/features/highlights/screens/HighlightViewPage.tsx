/*
 * Connects a story player to the screen. The page finds the category by the id in the route,
 * builds one player for it, starts it after mounting and disposes of it on leaving. The player
 * holds the position, the loading state and the current video; the inner component subscribes to
 * that state and draws it, and sends taps and the close button back to the player. Marking as
 * seen, creating videos and leaving the screen are handed to the player as callbacks, so it needs
 * no knowledge of navigation or storage.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConstants } from '@/core/config/AppConstants';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useProvider } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { WebBackBar } from '@/core/ui/WebBackBar';
import { createVideoController } from '@/features/media';
import { VideoSurface } from '@/features/media/ui';

import { useHighlights } from '../api/highlights';
import { StoryProgressBars } from '../components/StoryProgressBars';
import { seenStoriesProvider } from '../state/seenStoriesProvider';
import { StoryPlayer } from '../state/StoryPlayer';

/** Plays one category's stories full screen, laid out left to right. */
export function HighlightViewPage({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'HighlightView'>) {
  // An address opened without parameters gives -1, which leads to the way back below when no
  // category has that id.
  const categoryId = route.params?.categoryId ?? -1;
  const category = useHighlights().data?.find((entry) => entry.id === categoryId);
  const seenStories = useProvider(seenStoriesProvider);
  // The initialiser runs on the first render alone, so the category must already be loaded by
  // then. It also means a later refetch can't swap the items under a story that is playing. An
  // empty category gets no player, since there would be no first item to show.
  const [player] = useState(() =>
    category == null || category.items.length === 0
      ? null
      : new StoryPlayer(category.items, {
          createVideo: (uri) => createVideoController({ uri, hls: false, protectedContent: false }),
          // The result is dropped on purpose: playing goes on without waiting for the mark to be
          // stored.
          markSeen: (id) => void seenStories.markItemAsSeen(id),
          close: () => navigation.goBack(),
        }),
  );

  // Starting belongs in an effect and not in the initialiser above, because it sets off timers and
  // marks items, which must not happen while React is rendering.
  useEffect(() => {
    player?.start();
    // Whatever way the viewer is left, nothing of it keeps running.
    return () => player?.dispose();
  }, [player]);

  return (
    <View style={styles.page} testID="highlightView">
      <SafeAreaView style={styles.safe}>
        {player && category ? (
          <Story player={player} title={category.title} />
        ) : (
          // Nothing to play (an address opened directly): the web still needs a way back.
          <WebBackBar testID="highlightView.back" />
        )}
      </SafeAreaView>
    </View>
  );
}

function Story({ player, title }: { player: StoryPlayer; title: string }) {
  const { width } = useWindowDimensions();
  // The snapshot must be the same object until something changes, or React would keep redrawing.
  // Progress isn't read here; the bars subscribe to it themselves.
  const { index, videoLoading, video } = useSyncExternalStore(player.subscribe, () => player.state);
  const item = player.items[index];
  // The tap's place is measured across the whole window, so it is passed with the window's width
  // and the player decides what it means.
  const onTap = (event: GestureResponderEvent) => player.tapAt(event.nativeEvent.pageX, width);

  // Stays null while a video has no controller yet, for a picture without an address, and when the
  // index points at no item. The pressable area is still drawn, so taps keep working in each of
  // these cases.
  let media = null;
  if (item?.isVideo) {
    if (video) {
      media = (
        <View style={[styles.video, { aspectRatio: video.aspectRatio }]}>
          <VideoSurface controller={video} protectedContent={false} testID="highlightView.video" />
        </View>
      );
    }
  } else if (item && item.imageUrl !== '') {
    // Keyed by the index so that each item mounts a fresh image; otherwise the previous picture
    // could linger while the next one loads.
    media = (
      <UniversalImage
        key={index}
        testID="highlightView.picture"
        imageUrl={AppConstants.getFullImageUrl(item.imageUrl)}
        alt={title}
        fit="contain"
        placeholder={<View />}
      />
    );
  }

  // Order matters here: the spinner and the overlay come after the story area and so lie on top of
  // it. The spinner takes no touches, and `box-none` makes the overlay's containers let taps
  // through to the story while the close button still gets its own.
  return (
    <>
      <Pressable
        testID="highlightView.story"
        accessibilityRole="button"
        accessibilityLabel="استوری"
        style={styles.story}
        onPress={onTap}
      >
        {media}
      </Pressable>
      {videoLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={Palette.white} size="large" />
        </View>
      ) : null}
      <View style={styles.overlay} pointerEvents="box-none">
        <StoryProgressBars player={player} />
        <View style={styles.titleRow} pointerEvents="box-none">
          <AppText weight="bold" numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
          <Pressable
            testID="highlightView.close"
            accessibilityRole="button"
            accessibilityLabel="بستن"
            hitSlop={Spacing.md}
            onPress={() => player.close()}
          >
            <MaterialIcons name="close" size={26} color={Palette.white} />
          </Pressable>
        </View>
      </View>
    </>
  );
}

/**
 * `direction` is set on the page because the app's text is right to left, while the bars have to
 * fill from the left. A video takes the full width and its height follows from the ratio: 360 wide
 * at 0.5 asks for 720, and `maxHeight` caps that at the story area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, direction: 'ltr' },
  safe: { flex: 1 },
  story: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: Spacing.lg, left: Spacing.lg, right: Spacing.lg },
  titleRow: {
    marginTop: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flexShrink: 1,
    color: Palette.white,
    fontSize: FontSizes.body,
    textAlign: 'left',
    textShadowColor: Palette.black,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
