/*
 * Turns a horizontal pan into carousel calls and moves the shared position along with the finger.
 */
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { DRAG_SLOP, type BannerSwipeAreaProps } from './BannerSwipeArea.types';

/** Phones swipe the banners through the gesture library, so the page scroll and a swipe agree. */
export function BannerSwipeArea({
  carousel,
  position,
  style,
  testID,
  children,
}: BannerSwipeAreaProps) {
  // Callbacks run on the JS thread because they call the carousel and an Animated.Value. Moving
  // past 12 sideways starts the drag; moving past 12 vertically first fails it.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
    .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
    .onBegin(() => carousel.pointerDown())
    .onStart(() => {
      // Stop a running page turn first, or it would keep writing position against the finger.
      position.stopAnimation();
      carousel.beginDrag();
    })
    .onUpdate((event) => position.setValue(carousel.dragPosition(event.translationX)))
    .onEnd((event) => carousel.endDrag(event.translationX));

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={style} testID={testID}>
        {children}
      </View>
    </GestureDetector>
  );
}
