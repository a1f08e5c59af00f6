/*
 * Shows the foot of the course page in one of two forms, chosen by a single flag: a note for
 * someone who already has the course, or the price beside an enrol button. It holds no state, and
 * enrolling itself is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { formatPrice } from '@/core/utils/formatPrice';

import type { CourseModel } from '../api/CourseModel';
import { PriceBlock } from './PriceBlock';

const _formatPrice = formatPrice;

/** The student note, or the price and the enrol button. */
export function CourseBottomBar({
  course,
  student,
  onEnrol,
}: {
  course: CourseModel;
  /**
   * When true, neither price nor button is rendered, so `onEnrol` cannot be called from here.
   */
  student: boolean;
  /**
   * Called for free and paid courses alike; a free course only changes the button's label, so the
   * caller has to tell the two apart.
   */
  onEnrol: () => void;
}) {
  return (
    <View style={styles.bar} testID="courseDetail.bottomBar">
      {student ? (
        <View style={styles.student} testID="courseDetail.studentNote">
          <AppText weight="bold" style={styles.studentText}>
            شما هنرجوی این دوره هستید ✔
          </AppText>
        </View>
      ) : (
        <View style={styles.row}>
          <PriceBlock
            testID="courseDetail.price"
            discounted={course.discountActive}
            oldPrice={_formatPrice(course.price)}
            price={_formatPrice(course.currentPrice)}
            size={FontSizes.bodyLarge}
          />
          <View style={styles.button}>
            <SubmitButton
              testID="courseDetail.enrol"
              label={course.isFree ? 'فعال‌سازی رایگان دوره' : 'ثبت‌نام در دوره'}
              onPress={onEnrol}
              height={50}
              radius={Radii.xl}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The button asks for 160 and grows into whatever the price leaves on its line. Once wrapped it
 * has a line to itself and takes the full width; `rowGap` then separates the two, while
 * `columnGap` counts only side by side.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.lg,
    ...Elevations.bottomBar,
  },
  // The button moves under the price once the two no longer fit beside each other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.xxxl,
    rowGap: Spacing.md,
  },
  button: { flexGrow: 1, flexBasis: 160 },
  student: {
    backgroundColor: withAlpha(Palette.green, 0.08),
    borderWidth: 1,
    borderColor: Palette.green,
    borderRadius: Radii.xl,
    paddingVertical: Spacing.lg,
    alignItems: 'center',
  },
  studentText: { color: Palette.green, fontSize: FontSizes.bodyPlus },
});
