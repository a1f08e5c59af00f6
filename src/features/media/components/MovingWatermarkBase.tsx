import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { AppText } from '@/core/ui/AppText';

import { countRender } from '../player/renderProbe';

export type WatermarkLook = {
  periodMs: number;
  easing: EasingFunction;
  /** A coordinate is r × spread × 2 − spread, so it stays within ±spread. */
  spread: number;
  text: TextStyle;
};

export const videoWatermarkLook: WatermarkLook = {
  periodMs: 4000,
  easing: Easing.linear,
  spread: 0.9,
  text: {
    color: 'rgba(255,255,255,0.45)',
    fontSize: 19,
    textShadowColor: 'rgba(0,0,0,0.7)',
    textShadowOffset: { width: 1.5, height: 1.5 },
    textShadowRadius: 4,
  },
};

export const pdfWatermarkLook: WatermarkLook = {
  periodMs: 5000,
  easing: Easing.inOut(Easing.ease),
  spread: 0.8,
  text: {
    color: 'rgba(0,0,0,0.18)',
    fontSize: 18,
    textShadowColor: 'rgba(255,255,255,0.5)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
};

/** One random alignment coordinate: r1 first, then r2, each uniform in [0, 1). */
export function nextWatermarkPosition(spread: number, random: () => number = Math.random) {
  const x = random() * spread * 2 - spread;
  const y = random() * spread * 2 - spread;
  return { x, y };
}

type Props = { text: string; look: WatermarkLook; testID?: string };

/**
 * Text that glides to a new random spot every period. The glide runs on the platform's animation
 * driver: a move re-renders nothing in React, not even the watermark itself.
 */
export const MovingWatermarkBase = memo(function MovingWatermarkBase({
  text,
  look,
  testID,
}: Props) {
  countRender('watermark');
  // Alignments in [-1, 1], multiplied by half the free space of the area.
  const [align] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0) }));
  const [room] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0) }));
  const area = useRef({ width: 0, height: 0 });
  const label = useRef({ width: 0, height: 0 });

  const updateRoom = () => {
    room.x.setValue(Math.max(0, (area.current.width - label.current.width) / 2));
    room.y.setValue(Math.max(0, (area.current.height - label.current.height) / 2));
  };

  useEffect(() => {
    const timer = setInterval(() => {
      const next = nextWatermarkPosition(look.spread);
      Animated.parallel([
        Animated.timing(align.x, {
          toValue: next.x,
          duration: look.periodMs,
          easing: look.easing,
          useNativeDriver: true,
        }),
        Animated.timing(align.y, {
          toValue: next.y,
          duration: look.periodMs,
          easing: look.easing,
          useNativeDriver: true,
        }),
      ]).start();
    }, look.periodMs);
    return () => {
      clearInterval(timer);
      align.x.stopAnimation();
      align.y.stopAnimation();
    };
  }, [align, look]);

  const onAreaLayout = (event: LayoutChangeEvent) => {
    area.current = event.nativeEvent.layout;
    updateRoom();
  };
  const onLabelLayout = (event: LayoutChangeEvent) => {
    label.current = event.nativeEvent.layout;
    updateRoom();
  };

  return (
    <View style={styles.area} onLayout={onAreaLayout} testID={testID}>
      <Animated.View
        onLayout={onLabelLayout}
        style={[
          styles.label,
          {
            transform: [
              { translateX: Animated.multiply(align.x, room.x) },
              { translateY: Animated.multiply(align.y, room.y) },
            ],
          },
        ]}
      >
        <AppText
          weight="bold"
          numberOfLines={1}
          selectable={false}
          style={[styles.text, look.text]}
          testID={testID ? `${testID}.text` : undefined}
        >
          {text}
        </AppText>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Touches pass through to the controls and the document underneath.
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  label: { paddingHorizontal: 16, paddingVertical: 8, pointerEvents: 'none' },
  // The heaviest Samim file is bold; the number reads left to right.
  text: { writingDirection: 'ltr', fontWeight: '900' },
});
