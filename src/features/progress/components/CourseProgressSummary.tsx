import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { toPersianDigits } from '@/core/utils/formatPrice';

import { courseProgress } from '../state/courseProgress';
import type { ProgressState } from '../state/ProgressNotifier';
import { useProgress } from '../state/useProgress';

/**
 * "۳ از ۸ جلسه دیده شده" with a bar, for an owned course whose lessons are known (given, or
 * noted when its screen was last opened). Nothing for a guest or a course never opened.
 */
export function CourseProgressSummary({
  courseId,
  lessonIds,
  testID,
}: {
  courseId: number;
  lessonIds?: readonly number[];
  testID: string;
}) {
  // Two plain numbers, so the selection stays equal while nothing changes.
  const read = (state: ProgressState) =>
    state.owner == null ? null : courseProgress(state, courseId, lessonIds);
  const watched = useProgress((state) => read(state)?.watched ?? 0);
  const total = useProgress((state) => read(state)?.total ?? 0);
  if (total === 0) return null;
  const text = `${toPersianDigits(String(watched))} از ${toPersianDigits(String(total))} جلسه دیده شده`;
  const percent = Math.round((watched / total) * 100);
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.text} testID={`${testID}.text`}>
        {text}
      </AppText>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={watched}
      >
        <View style={[styles.done, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: Spacing.xs },
  text: { fontSize: FontSizes.caption, color: Palette.mutedText },
  track: {
    height: 4,
    borderRadius: Radii.xs,
    backgroundColor: Palette.lightGrey,
    overflow: 'hidden',
  },
  done: { height: '100%', backgroundColor: Palette.green },
});
