/*
 * Draws a row of equal tabs whose selection lives in the parent: a press only reports the index,
 * and the fill moves once the parent passes the new selected value back. Each segment keeps its
 * own animated number between 0 and 1, so on a change one fades in while the other fades out.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';

/** Two equal segments; the selected one is filled dark green, the change animates over 250 ms. */
export function SectionSwitch({
  labels,
  selected,
  onSelect,
}: {
  /**
   * The labels are also the React keys, so the two must differ.
   */
  labels: [string, string];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {labels.map((label, index) => (
        <Segment
          key={label}
          label={label}
          selected={selected === index}
          onPress={() => onSelect(index)}
          testID={`courseDetail.section.${index}`}
        />
      ))}
    </View>
  );
}

function Segment({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The lazy initialiser makes one animated value per segment and keeps it across renders. It
  // starts at the end that matches the selection, so nothing fades on first show.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this has to run in JavaScript.
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  // Both ends are the same green, so halfway the fill is that green at half strength and not a mix
  // with another hue.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(Palette.darkGreen, 0), Palette.darkGreen],
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.flex}
    >
      <Animated.View style={[styles.segment, { backgroundColor }]}>
        <AppText
          weight="bold"
          style={{ color: selected ? Palette.white : Palette.grey, fontSize: FontSizes.small }}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: Palette.track,
    borderRadius: Radii.xl,
    padding: Spacing.xs,
    gap: Spacing.xs,
  },
  flex: { flex: 1 },
  segment: { borderRadius: Radii.lg, paddingVertical: Spacing.md, alignItems: 'center' },
});
