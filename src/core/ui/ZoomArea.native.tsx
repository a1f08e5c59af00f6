import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { MIN_SCALE, type ZoomAreaProps } from './ZoomArea.types';
import { UNZOOMED, zoomAbout } from './zoomAbout';

/**
 * Pinch to zoom between 0.5× and `maxScale` (4× unless given) about the fingers, and move the
 * zoomed picture with two fingers as far as its edges; one finger is left to the surrounding
 * pager, and a double tap puts the picture back. The picture moves inside a frame that clips it,
 * so it never covers what is drawn above the area.
 */
export function ZoomArea({ children, maxScale = 4, testID }: ZoomAreaProps) {
  const zoom = useSharedValue(UNZOOMED);
  const start = useSharedValue({ zoom: UNZOOMED, x: 0, y: 0 });
  const box = useSharedValue({ width: 0, height: 0 });

  // The fingers' midpoint moving is the two-finger pan, so one pinch gesture does both.
  const pinch = Gesture.Pinch()
    .onStart((event) => {
      start.value = { zoom: zoom.value, x: event.focalX, y: event.focalY };
    })
    .onUpdate((event) => {
      const from = start.value;
      const scale = Math.min(maxScale, Math.max(MIN_SCALE, from.zoom.scale * event.scale));
      zoom.value = zoomAbout(
        from.zoom,
        { x: from.x, y: from.y },
        { x: event.focalX, y: event.focalY },
        scale,
        box.value,
      );
    });
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      zoom.value = UNZOOMED;
    });

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: zoom.value.x },
      { translateY: zoom.value.y },
      { scale: zoom.value.scale },
    ],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, reset)}>
      <View
        testID={testID}
        style={styles.frame}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          box.value = { width, height };
        }}
      >
        <Animated.View style={[styles.fill, moved]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
