/*
 * Stacks one or two lines of text from strings the caller has already formatted. Nothing is
 * computed or compared here, so the discounted flag alone decides whether the old price appears.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

/** The price, or while a discount runs the struck-through old price above the new one. */
export function PriceBlock({
  price,
  oldPrice,
  discounted,
  size = 14,
  testID,
}: {
  price: string;
  oldPrice: string;
  discounted: boolean;
  size?: number;
  /**
   * The old price gets an id derived from this one: "row.price" gives "row.price.old". Without it
   * neither has an id.
   */
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {discounted ? (
        <AppText testID={testID ? `${testID}.old` : undefined} style={styles.old}>
          {oldPrice}
        </AppText>
      ) : null}
      <AppText weight="bold" style={[styles.price, { fontSize: size }, discounted && styles.gap]}>
        {price}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  old: {
    color: Palette.grey,
    fontSize: FontSizes.caption,
    textDecorationLine: 'line-through',
    textDecorationColor: Palette.red,
  },
  price: { color: Palette.darkGreen },
  gap: { marginTop: Spacing.xxs },
});
