import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useInert } from '@/core/ui/useInert';

const SWIPE_SHARE = 0.2;
const FLING_SPEED = 500;

export type GuidePagerProps = {
  pages: readonly ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
};

/**
 * Side by side pages, right to left: the first page is on screen and the next one waits on its
 * left, reached by swiping towards the right. Every page stays mounted, so a page keeps its
 * scroll position and state while the other one is shown.
 */
export function GuidePager({ pages, selected, onSelect, testID }: GuidePagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The current page as a continuous position: 0 is the first page, 1 the next, …
  const position = useSharedValue(selected);
  const start = useSharedValue(selected);
  const last = pages.length - 1;

  useEffect(() => {
    position.set(withTiming(selected, { duration: 220 }));
  }, [selected, position]);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-16, 16])
    .failOffsetY([-12, 12])
    .onStart(() => {
      start.set(position.get());
    })
    .onUpdate((event) => {
      if (width <= 0) return;
      position.set(Math.min(last, Math.max(0, start.get() + event.translationX / width)));
    })
    .onEnd((event) => {
      const moved = position.get() - start.get();
      let target = Math.round(start.get());
      if (moved > SWIPE_SHARE || event.velocityX > FLING_SPEED) target += 1;
      else if (moved < -SWIPE_SHARE || event.velocityX < -FLING_SPEED) target -= 1;
      target = Math.min(last, Math.max(0, target));
      position.set(withTiming(target, { duration: 220 }));
      if (target !== selected) onSelect(target);
    });

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View
        style={styles.viewport}
        testID={testID}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {pages.map((page, index) => (
          <Page
            key={index}
            index={index}
            position={position}
            width={width}
            active={index === selected}
          >
            {page}
          </Page>
        ))}
      </View>
    </GestureDetector>
  );
}

function Page({
  index,
  position,
  width,
  active,
  children,
}: {
  index: number;
  position: SharedValue<number>;
  width: number;
  active: boolean;
  children: ReactNode;
}) {
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: (position.get() - index) * width }],
  }));
  const hidden = useInert(!active);
  return (
    <Animated.View
      style={[styles.page, placed]}
      // The page off screen is hidden from screen readers and from taps.
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
      pointerEvents={active ? 'auto' : 'none'}
    >
      <View ref={hidden} style={styles.fill}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
});
