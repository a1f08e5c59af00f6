/*
 * Draws one pressable course tile of fixed width: a cropped picture above a title and a price
 * block. It holds no state and formats nothing; a press anywhere on the tile runs `onTap`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';

import { AppText } from './AppText';
import { UniversalImage } from './UniversalImage';

export type CourseCardProps = {
  title: string;
  price: string;
  oldPrice: string;
  /**
   * Decides alone whether the old price is drawn: while this is false, `oldPrice` is ignored even
   * when it has text.
   */
  isDiscount: boolean;
  /**
   * Goes through AppConstants.getFullImageUrl before it reaches UniversalImage.
   */
  imagePath: string;
  onTap: () => void;
  testID?: string;
};

/** The dashboard's compact course card; the caller writes every text. */
export function CourseCard({
  title,
  price,
  oldPrice,
  isDiscount,
  imagePath,
  onTap,
  testID,
}: CourseCardProps) {
  // The card sets no accessibility label, so its name comes from the texts inside; the empty `alt`
  // and the hidden icon keep the picture out of it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        <UniversalImage
          imageUrl={AppConstants.getFullImageUrl(imagePath)}
          alt=""
          fit="cover"
          placeholder={
            <View style={styles.centre}>
              <MaterialIcons name="broken-image" size={32} color={Palette.grey} aria-hidden />
            </View>
          }
        />
      </View>
      <View style={styles.body}>
        <AppText weight="bold" style={styles.title}>
          {title}
        </AppText>
        <View>
          {isDiscount ? <AppText style={styles.old}>{oldPrice}</AppText> : null}
          <AppText weight="bold" style={[styles.price, isDiscount && styles.gap]}>
            {price}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture takes 230 * 5 / 9, about 128, of the minimum height and does not grow with the card.
 * The body gets the remaining 102 or more, and `space-between` holds the price at its lower edge
 * when a short title leaves room.
 */
const styles = StyleSheet.create({
  card: {
    width: 165,
    // Grows below its picture when the title wraps or the text is set larger.
    minHeight: 230,
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.xs,
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    overflow: 'hidden',
    ...Elevations.card,
  },
  pressed: { opacity: 0.9 },
  picture: { height: (230 * 5) / 9, backgroundColor: Palette.mutedSurface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 1, padding: Spacing.md, gap: Spacing.xs, justifyContent: 'space-between' },
  title: { fontSize: FontSizes.body, color: Palette.darkText },
  old: {
    fontSize: FontSizes.tiny,
    color: Palette.grey,
    textDecorationLine: 'line-through',
    textDecorationColor: Palette.red,
  },
  price: { fontSize: FontSizes.small, color: Palette.darkGreen },
  gap: { marginTop: Spacing.xxs },
});
