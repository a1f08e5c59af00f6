/*
 * Draws one catalogue card from a course: the picture, then the level, title, session count, price
 * and a drawn enrol label. The component keeps no state and sends no request; a press anywhere on
 * the card leaves through its one callback. Both prices become text here and go to the price block
 * together with the flag that says whether a discount is running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { formatPrice } from '@/core/utils/formatPrice';

import type { CourseModel } from '../api/CourseModel';
import { PriceBlock } from './PriceBlock';

/** One course of the catalogue: one control that opens the course, its button only drawn. */
export function CatalogueRow({
  course,
  onOpen,
  testID,
}: {
  course: CourseModel;
  /**
   * Runs for a tap on the enrol label too, since that label is a plain view inside the pressable
   * card and handles no press of its own.
   */
  onOpen: () => void;
  /**
   * Also the prefix for the inner ids: a row given "row.3" holds "row.3.price" and "row.3.enrol".
   * Without it the inner parts get no id, rather than one starting with "undefined".
   */
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        <UniversalImage
          imageUrl={AppConstants.getFullImageUrl(course.imageUrl)}
          alt=""
          fit="contain"
        />
      </View>
      <View style={styles.body}>
        <View style={styles.level}>
          <AppText weight="bold" style={styles.levelText}>
            {course.level}
          </AppText>
        </View>
        <AppText weight="bold" style={styles.title}>
          {course.title}
        </AppText>
        <View style={styles.sessions}>
          <MaterialIcons name="menu-book" size={16} color={Palette.grey} aria-hidden />
          <AppText style={styles.sessionsText}>{`${course.sessionCount} جلسه آموزشی`}</AppText>
        </View>
        <View style={styles.footer}>
          <PriceBlock
            testID={testID ? `${testID}.price` : undefined}
            discounted={course.discountActive}
            oldPrice={formatPrice(course.price)}
            price={formatPrice(course.currentPrice)}
          />
          <View testID={testID ? `${testID}.enrol` : undefined} style={styles.button}>
            <AppText weight="bold" style={styles.buttonText}>
              ثبت‌نام
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture is 130 wide and the text column asks for 160, so the two share a line from a card
 * width of 290 upwards; below that the column wraps and grows to the full width. The hidden
 * overflow cuts the square picture to the card's rounded corners. The footer wraps in the same
 * way, which lets the enrol label drop under a long price.
 */
const styles = StyleSheet.create({
  // Too narrow for picture and texts side by side (a zoomed page), the texts go under the picture.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: Palette.white,
    borderRadius: Radii.xxl,
    marginBottom: Spacing.xl,
    overflow: 'hidden',
    ...Elevations.cardLifted,
  },
  pressed: { opacity: 0.9 },
  picture: { width: 130, height: 150, backgroundColor: Palette.mutedSurface },
  body: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
  },
  level: {
    alignSelf: 'flex-start',
    backgroundColor: withAlpha(Palette.pink, 0.15),
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
  },
  levelText: { color: Palette.darkGreen, fontSize: FontSizes.tiny },
  title: { marginTop: Spacing.md, fontSize: FontSizes.bodyPlus, color: Palette.darkText },
  sessions: { marginTop: Spacing.lg, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  sessionsText: { fontSize: FontSizes.caption, color: Palette.grey },
  footer: {
    marginTop: Spacing.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.md,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: {
    backgroundColor: Palette.darkGreen,
    borderRadius: Radii.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  buttonText: { color: Palette.white, fontSize: FontSizes.caption },
});
