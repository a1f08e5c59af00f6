/*
 * Lists the courses the user owns, in the order given by the progress feature, and opens one on a
 * press. On mount it asks for a reload in the next animation frame, and a pull uses the same
 * reload. The query result becomes a frame that selects a loading or failure view, a scrollable
 * empty notice or the list. Hooks run before those early returns, so the ordering step has to
 * accept a list that hasn't loaded yet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { useLastWatchedFirst } from '@/features/progress';
import { CourseProgressSummary } from '@/features/progress/ui';

import { useMyCourses, useReloadMyCourses } from '../api/myCourses';
import type { OwnedCourseModel } from '../api/OwnedCourseModel';

/** The My courses tab: loaded again every time it is shown, so a new purchase is listed. */
export function MyCoursesPage() {
  const reload = useReloadMyCourses();
  const push = usePushOnce();
  const { height } = useWindowDimensions();
  const courses = useMyCourses(true);
  // This hook must run on every render, also while data is undefined, so it gets the empty list
  // until then. Moving it below the returns would change the number of hooks between renders and
  // break React's rule.
  const ordered = useLastWatchedFirst(courses.data ?? noCourses, courseIdOf);

  // The reload waits one frame after mounting instead of starting inside the effect. If the page
  // goes away before that frame, the cleanup cancels it and no request is made. The effect runs
  // again only if reload becomes a different function.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void reload());
    return () => cancelAnimationFrame(frame);
  }, [reload]);

  // The pull indicator closes at once; the list follows when the answer arrives.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void reload()}
      colors={[Palette.darkGreen]}
      tintColor={Palette.darkGreen}
    />
  );

  const frame = queryFrame(courses);
  // Retry asks this query again through refetch, while mounting and pulling go through reload.
  if (frame.variant !== 'data') {
    return (
      <ReadStateFrame
        frame={frame}
        testID="myCourses"
        style={styles.page}
        message="خطا در دریافت لیست دوره‌ها"
        onRetry={() => void courses.refetch()}
      />
    );
  }
  if (frame.data.length === 0) {
    // The notice sits in a ScrollView so that the page can be pulled even with no courses. Its box
    // takes 70% of the window height, 560 of 800 for instance, which places the centred text near
    // the middle.
    return (
      <ScrollView style={styles.page} refreshControl={refresh} testID="myCourses.emptyScroll">
        <View style={[styles.emptyBox, { height: height * 0.7 }]}>
          <AppText testID="myCourses.empty" style={styles.empty}>
            شما هنوز در هیچ دوره‌ای ثبت‌نام نکرده‌اید.
          </AppText>
        </View>
      </ScrollView>
    );
  }
  // alwaysBounceVertical lets iOS pull the list even when a few rows don't fill the screen. Row
  // keys add the position to the id, so missing or repeated ids still give distinct keys.
  return (
    <FlatList
      testID="myCourses.list"
      style={styles.page}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      data={ordered}
      keyExtractor={(entry, index) => `${String(entry.courseId)}:${index}`}
      refreshControl={refresh}
      renderItem={({ item, index }) => (
        <OwnedCourseRow
          entry={item}
          testID={`myCourses.row.${index}`}
          onOpen={() => {
            // A course without an id is still listed, but pressing it does nothing.
            if (item.courseId != null) push('Course', { id: item.courseId });
          }}
        />
      )}
    />
  );
}

/**
 * One shared array, so the ordering hook receives the same reference on each render until data
 * arrives; an inline [] would be new every time.
 */
const noCourses: OwnedCourseModel[] = [];
/**
 * Kept outside the component for the same reason: its identity never changes between renders.
 */
const courseIdOf = (entry: OwnedCourseModel) => entry.courseId;

/**
 * Draws one owned course as a card that is a single button, read out by its title. The picture has
 * an empty alt because the title already names the course. Without a courseId the progress summary
 * is left out, since it has nothing to look up. Its test ID extends the row's, as in
 * myCourses.row.0.progress.
 */
function OwnedCourseRow({
  entry,
  onOpen,
  testID,
}: {
  entry: OwnedCourseModel;
  onOpen: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        <UniversalImage
          imageUrl={AppConstants.getFullImageUrl(entry.imageUrl)}
          alt=""
          fit="cover"
          placeholder={
            <View style={styles.iconBox}>
              <MaterialIcons name="image" size={30} color={Palette.grey} />
            </View>
          }
        />
      </View>
      <View style={styles.texts}>
        <AppText weight="bold" numberOfLines={2} style={styles.title}>
          {entry.title}
        </AppText>
        <AppText weight="bold" style={styles.status}>
          وضعیت: خریداری شده
        </AppText>
        {entry.courseId != null ? (
          <View style={styles.progress}>
            <CourseProgressSummary courseId={entry.courseId} testID={`${testID}.progress`} />
          </View>
        ) : null}
      </View>
      <MaterialIcons
        name="chevron-left"
        size={22}
        color={Palette.idleIcon}
        style={styles.chevron}
      />
    </Pressable>
  );
}

/**
 * The card's overflow 'hidden' cuts the square 90 by 90 picture to the rounded corners. The texts
 * take the width left between the picture and the chevron.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  emptyBox: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl },
  empty: { fontSize: FontSizes.bodyPlus, color: Palette.grey, textAlign: 'center' },
  list: { padding: Spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    marginBottom: Spacing.xl,
    overflow: 'hidden',
    ...Elevations.cardSoft,
  },
  pressed: { opacity: 0.9 },
  picture: { width: 90, height: 90, backgroundColor: Palette.lightGrey },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: Spacing.lg },
  title: { fontSize: FontSizes.body, color: Palette.darkText },
  progress: { marginTop: Spacing.md },
  status: { marginTop: Spacing.md, fontSize: FontSizes.caption, color: Palette.green },
  chevron: { marginEnd: Spacing.md },
});
