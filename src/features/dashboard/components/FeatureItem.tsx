/*
 * Renders a fixed-size icon with a small bold caption centred under it; it holds no state and
 * reacts to no taps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';

/** An icon over a short caption: one promise of the academy. */
export function FeatureItem({
  icon,
  caption,
}: {
  /**
   * The type is taken from the icon component's own props, so a name that the icon set does not
   * have is caught by the type checker.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  caption: string;
}) {
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={26} color={Palette.darkGreen} />
      <AppText weight="bold" style={styles.caption}>
        {caption}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', gap: Spacing.sm },
  caption: { fontSize: FontSizes.micro, color: withAlpha(Palette.black, 0.7) },
});
