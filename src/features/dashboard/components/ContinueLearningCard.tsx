/*
 * Takes the courses it is handed, picks one unfinished lesson among them from the stored progress
 * and renders it as a tappable card, or renders nothing. The course list is used twice: first as a
 * set of ids that limits which lessons continueLesson may choose, then as the place to look up the
 * cover and title for the chosen lesson. The share already watched is worked out once and feeds
 * the bar, the visible text and the spoken label. A tap checks that this screen still has focus
 * and then pushes two screens in a row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { push } from '@/core/navigation/rootActions';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { toPersianDigits } from '@/core/utils/formatPrice';
import { continueLesson, useProgress } from '@/features/progress';

/**
 * An entry with a null courseId is accepted but left out of the set of owned ids, so it offers no
 * lesson.
 */
export type ContinueCourse = { courseId: number | null; title: string; imageUrl: string };

/**
 * "ادامه یادگیری": the lesson of an owned course this account left part way most recently, with
 * the course's cover and how far it got. A tap opens the course, then the lesson where it was
 * left. Nothing for a guest or when no owned course is under way.
 */
export function ContinueLearningCard({ courses }: { courses: readonly ContinueCourse[] }) {
  const navigation = useNavigation();
  // Entries without an id are dropped: ids 4, null and 7 give the set {4, 7}. The memo depends on
  // the array's identity, so a caller that builds a new array on each render also has the set
  // rebuilt and the lesson chosen again.
  const owned = useMemo(
    () => new Set(courses.flatMap((c) => (c.courseId == null ? [] : [c.courseId]))),
    [courses],
  );
  // The whole state is selected because continueLesson takes all of it. The price is that a change
  // anywhere in that state renders the card again.
  const progress = useProgress((state) => state);
  // A null owner means a guest, for whom no lesson is looked up at all.
  const lesson = useMemo(
    () => (progress.owner == null ? null : continueLesson(progress, owned)),
    [progress, owned],
  );
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (!lesson) return null;
  // find may give undefined by its type, so further down the cover falls back to an empty path and
  // the course title is left out.
  const course = courses.find((c) => c.courseId === lesson.courseId);
  // The cap comes before the scaling, so a position past the end still reads as 100 and the bar
  // cannot outgrow its track. Position 45 of 120 gives 0.375, shown as 38; position 130 of 120
  // gives 100.
  const percent = Math.round(Math.min(1, lesson.position / lesson.duration) * 100);
  const label = `ادامه یادگیری: ${lesson.title}، ${toPersianDigits(String(percent))} درصد دیده شده`;

  const open = () => {
    // Once the pushed screens have taken the focus, a further tap stops here and does not stack a
    // second pair.
    if (!navigation.isFocused()) return;
    // The course goes first so that it lies under the player, and going back from the player lands
    // on it.
    push('Course', { id: lesson.courseId });
    // Only the id and the title are handed over; the saved position is not among the params.
    push('VideoPlayer', { lessonId: lesson.lessonId, title: lesson.title });
  };

  return (
    <View style={styles.section}>
      <AppText weight="bold" style={styles.heading}>
        ادامه یادگیری
      </AppText>
      <Pressable
        testID="dashboard.continue"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.cover}>
          <UniversalImage
            alt=""
            imageUrl={AppConstants.getFullImageUrl(course?.imageUrl ?? '')}
            fit="cover"
            placeholder={
              <View style={styles.placeholder}>
                <MaterialIcons name="image" size={28} color={Palette.grey} />
              </View>
            }
          />
          <View style={styles.play}>
            <MaterialIcons name="play-arrow" size={22} color={Palette.white} />
          </View>
        </View>
        <View style={styles.texts}>
          {course ? (
            <AppText numberOfLines={1} style={styles.course}>
              {course.title}
            </AppText>
          ) : null}
          <AppText
            weight="bold"
            numberOfLines={2}
            style={styles.lesson}
            testID="dashboard.continue.title"
          >
            {lesson.title}
          </AppText>
          <View style={styles.track}>
            <View style={[styles.played, { width: `${percent}%` }]} />
          </View>
          <AppText style={styles.percent}>
            {`${toPersianDigits(String(percent))}٪ دیده شده`}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The texts ask for a width of 120 beside the 110 of the cover, which with the gap between them
 * decides when the row wraps. The clipping on cover and track keeps the picture, its dark overlay
 * and the played bar inside the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: Spacing.xl, marginVertical: Spacing.md, gap: Spacing.md },
  heading: { fontSize: FontSizes.bodyLarge, color: Palette.darkText },
  // Too narrow for cover and texts side by side (a zoomed page), the texts go under the cover.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radii.xl,
    backgroundColor: Palette.white,
    ...Elevations.cardSoft,
  },
  pressed: { opacity: 0.9 },
  cover: {
    width: 110,
    height: 75,
    borderRadius: Radii.lg,
    overflow: 'hidden',
    backgroundColor: Palette.lightGrey,
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  play: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(Palette.black, 0.3),
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: Spacing.xs },
  course: { fontSize: FontSizes.caption, color: Palette.mutedText },
  lesson: { fontSize: FontSizes.body, color: Palette.darkText },
  track: {
    marginTop: Spacing.xs,
    height: 4,
    borderRadius: Radii.xs,
    backgroundColor: Palette.lightGrey,
    overflow: 'hidden',
  },
  played: { height: '100%', backgroundColor: Palette.darkGreen },
  percent: { fontSize: FontSizes.tiny, color: Palette.mutedText },
});
