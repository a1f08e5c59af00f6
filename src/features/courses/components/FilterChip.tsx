import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { AppText } from '@/core/ui/AppText';

/** A rounded filter label whose look changes over 200 ms when it is selected or released. */
function FilterChip({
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
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['#F5F5F5', Palette.darkGreen],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['#EEEEEE', Palette.darkGreen],
  });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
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
  chip: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  on: { color: Palette.white, fontSize: 13 },
  off: { color: Palette.darkText, fontSize: 13 },
});

/** The catalogue's own chip (private to the catalogue screen). */
export const _FilterChip = FilterChip;
