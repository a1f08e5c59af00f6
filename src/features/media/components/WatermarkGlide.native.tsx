/*
 * Moves a label around the centre of its area by animating two alignment values and multiplying
 * each by the measured free space. A timer picks the targets and layout events update the free
 * space, so a resize takes effect without restarting the timer.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

import { nextWatermarkPosition } from './nextWatermarkPosition';
import type { WatermarkGlideProps } from './WatermarkGlide.types';
import { watermarkFrameStyles } from './watermarkLook';

/**
 * The glide on the platform's animation driver: a move re-renders nothing in React, not even the
 * watermark itself.
 */
export function WatermarkGlide({ look, testID, children }: WatermarkGlideProps) {
  // Alignments in [-1, 1], multiplied by half the free space of the area.
  const [align] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0) }));
  // Half the free space on each axis, in layout units.
  const [room] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0) }));
  const area = useRef({ width: 0, height: 0 });
  const label = useRef({ width: 0, height: 0 });

  // With an area 300 wide and a label 100 wide, room.x is 100, so an alignment of 0.9 shifts the
  // label 90 from the centre. A label larger than its area gets 0 and stays centred on that axis.
  const updateRoom = () => {
    room.x.setValue(Math.max(0, (area.current.width - label.current.width) / 2));
    room.y.setValue(Math.max(0, (area.current.height - label.current.height) / 2));
  };

  // The label rests in the centre for one period before its first move. Each glide lasts as long
  // as the interval, so one move follows another without a planned pause.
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
    // Clearing the timer alone would leave the current glide running.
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
    <View style={watermarkFrameStyles.area} onLayout={onAreaLayout} testID={testID}>
      <Animated.View
        onLayout={onLabelLayout}
        style={[
          watermarkFrameStyles.label,
          {
            transform: [
              { translateX: Animated.multiply(align.x, room.x) },
              { translateY: Animated.multiply(align.y, room.y) },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}
