/*
 * Draws a selectable chip whose fill and border follow one animated number, 0 for released and 1
 * for selected. The selection lives with the caller: a tap only reports, and the new `selected`
 * prop then starts the animation.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

/** The catalogue's rounded filter label; its look changes over 200 ms when selected or released. */
export function FilterChip({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  // Created once and kept across renders. Starting at the end that matches `selected` means a chip
  // chosen from the outset appears dark at once, without fading in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // A change in mid-animation continues from the colour reached so far, as the same value is
    // steered to its new end.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.mutedSurface, Palette.darkGreen],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.lightGrey, Palette.darkGreen],
  });

  return (
    <Pressable
      testID={testID}
      // One choice of three: read as a radio button that says whether it is the chosen one.
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onTap}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <AppText weight={selected ? 'bold' : 'regular'} style={selected ? styles.on : styles.off}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: Radii.lg,
    borderWidth: 1,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  on: { color: Palette.white, fontSize: FontSizes.small },
  off: { color: Palette.darkText, fontSize: FontSizes.small },
});
