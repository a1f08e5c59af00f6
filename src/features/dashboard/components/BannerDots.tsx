/*
 * Draws the carousel's page indicator as a row of dots. Each dot owns an animated amount from 0 to
 * 1 that drives both its width and its colour, so the two change in step.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Radii, Spacing } from '@/core/theme/tokens';

const DOT = 5;
const CURRENT_DOT_WIDTH = 16;

/** One dot per banner; the current one grows long and dark green. */
export function BannerDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} testID="dashboard.banners.dots">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} testID={`dashboard.banners.dot.${i}`} />
      ))}
    </View>
  );
}

function Dot({ active, testID }: { active: boolean; testID: string }) {
  // Created once per dot with its starting state, so the first draw is already right and nothing
  // grows on mount.
  const [amount] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width and colour can't run on the native driver, so it stays off. Halfway, at 0.5, the dot
    // is 5 + 0.5 * 11 = 10.5 wide.
    const change = Animated.timing(amount, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    change.start();
    // Stopping keeps the value reached, and the next change continues from there.
    return () => change.stop();
  }, [active, amount]);
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: amount.interpolate({ inputRange: [0, 1], outputRange: [DOT, CURRENT_DOT_WIDTH] }),
          backgroundColor: amount.interpolate({
            inputRange: [0, 1],
            outputRange: [Palette.placeholderBackground, Palette.darkGreen],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: DOT, borderRadius: Radii.lg, marginHorizontal: Spacing.xxs },
});
