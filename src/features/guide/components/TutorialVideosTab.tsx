import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { Centred } from '@/core/ui/Centred';

import { useAppTutorials } from '../api/appTutorials';
import { GuideTexts } from './guideTexts';
import { TutorialVideoCard } from './TutorialVideoCard';

const ids = {
  loading: 'appTutorial.tutorials.loading',
  error: 'appTutorial.tutorials.error',
  retry: 'appTutorial.tutorials.retry',
  empty: 'appTutorial.tutorials.empty',
  list: 'appTutorial.tutorials.list',
  row: (index: number) => `appTutorial.tutorials.row.${index}`,
};

/** The server's tutorial videos; each card opens the tutorial player. */
export function TutorialVideosTab({
  onScroll,
}: {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const push = usePushOnce();
  const tutorials = useAppTutorials();
  const reload = () => void tutorials.refetch();

  // A retry after a failure with nothing loaded passes through "pending": keep the error view
  // on screen until the new answer decides.
  const failed = tutorials.isError || (tutorials.isPending && tutorials.errorUpdatedAt > 0);

  if (failed) {
    return (
      <Centred style={styles.gap} testID={ids.error}>
        <MaterialIcons name="wifi-off" size={48} color={Palette.grey} />
        <AppText style={styles.message}>{GuideTexts.loadFailed}</AppText>
        <Pressable
          testID={ids.retry}
          accessibilityRole="button"
          accessibilityLabel={GuideTexts.retry}
          accessibilityState={{ busy: tutorials.isFetching, disabled: tutorials.isFetching }}
          disabled={tutorials.isFetching}
          onPress={reload}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          {tutorials.isFetching ? (
            <ActivityIndicator
              size="small"
              color={Palette.white}
              testID={`${ids.retry}.progress`}
            />
          ) : (
            <>
              <MaterialIcons name="refresh" size={20} color={Palette.white} />
              <AppText weight="bold" style={styles.retryLabel}>
                {GuideTexts.retry}
              </AppText>
            </>
          )}
        </Pressable>
      </Centred>
    );
  }
  if (tutorials.isPending) {
    return (
      <Centred style={styles.gap}>
        <ActivityIndicator testID={ids.loading} size="large" color={Palette.darkGreen} />
      </Centred>
    );
  }
  if (tutorials.data.length === 0) {
    return (
      <Centred style={styles.gap} testID={ids.empty}>
        <MaterialIcons name="video-library" size={54} color={Palette.emptyIcon} />
        <AppText style={styles.message}>{GuideTexts.empty}</AppText>
      </Centred>
    );
  }
  return (
    <FlatList
      testID={ids.list}
      data={tutorials.data}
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
  gap: { gap: Spacing.lgPlus },
  message: { fontSize: FontSizes.body, color: Palette.grey, textAlign: 'center' },
  retry: {
    marginTop: Spacing.xs,
    minWidth: 136,
    height: 44,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radii.control,
    backgroundColor: Palette.darkGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
  },
  pressed: { opacity: 0.85 },
  retryLabel: { fontSize: FontSizes.body, color: Palette.white },
  list: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.md },
});
