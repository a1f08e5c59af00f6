import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { AppText } from '@/core/ui/AppText';

/** Two equal segments; the selected one is filled dark green, the change animates over 250 ms. */
export function SectionSwitch({
  labels,
  selected,
  onSelect,
}: {
  labels: [string, string];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.track}>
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
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(12,77,59,0)', Palette.darkGreen],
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
          style={{ color: selected ? Palette.white : Palette.grey, fontSize: 13 }}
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
    backgroundColor: '#F0F0F0',
    borderRadius: 14,
    padding: 4,
    gap: 4,
  },
  flex: { flex: 1 },
  segment: { borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
});
