/*
 * Turns touches on a thin track into values from 0 to max, counted from the right edge. A touch
 * first measures the track, and later moves reuse that measurement. The bar does not store the
 * sought value: the thumb moves when the owner passes a new one back.
 */
import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Radii, Spacing } from '@/core/theme/tokens';

const THUMB_RADIUS = 6;

type SeekBarProps = {
  value: number;
  max: number;
  activeColor: string;
  inactiveColor: string;
  /** Called on every change while the thumb is dragged, with the value under the finger. */
  onSeek: (value: number) => void;
  testID?: string;
};

/** A thin seek bar that fills from the right, as the chat reads right to left. */
export function SeekBar({ value, max, activeColor, inactiveColor, onSeek, testID }: SeekBarProps) {
  const track = useRef<View>(null);
  // A ref rather than state, as moves read it and a new measurement needs no redraw.
  const box = useRef({ pageX: 0, width: 0 });
  // Clamped to 0 to 1, with an empty range drawn as 0 instead of dividing by zero.
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;

  const seekAt = (pageX: number) => {
    const { pageX: left, width } = box.current;
    // No measurement has arrived yet, so there is nothing to divide by.
    if (width <= 0) return;
    // With the track at 20 and 200 wide, a touch at 170 gives 1 - 150 / 200 = 0.25, and a max of
    // 3000 seeks to 750. Touches past either end clamp to it.
    const fromRight = Math.min(1, Math.max(0, 1 - (pageX - left) / width));
    onSeek(Math.floor(fromRight * max));
  };

  const grant = (event: GestureResponderEvent) => {
    // Read up front, because measure answers later through its callback.
    const { pageX } = event.nativeEvent;
    // Measured at each touch: the bubble may have moved since the last one.
    track.current?.measure((_x, _y, width, _height, left) => {
      box.current = { pageX: left, width };
      seekAt(pageX);
    });
  };

  return (
    <View
      ref={track}
      testID={testID}
      style={styles.touchArea}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: Math.round(fraction * max) }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={(event) => seekAt(event.nativeEvent.pageX)}
    >
      <View style={[styles.track, { backgroundColor: inactiveColor }]}>
        <View
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: activeColor }]}
        />
      </View>
      <View style={[styles.thumb, { right: `${fraction * 100}%`, backgroundColor: activeColor }]} />
    </View>
  );
}

/**
 * The thumb's negative margin of one radius centres it on the end of the fill, and the side
 * margins leave room for the half that sticks out.
 */
const styles = StyleSheet.create({
  touchArea: {
    height: Spacing.xxl,
    justifyContent: 'center',
    marginHorizontal: THUMB_RADIUS,
  },
  track: {
    height: 3,
    borderRadius: Radii.xs,
    overflow: 'hidden',
    backgroundColor: Palette.placeholderBackground,
  },
  fill: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    marginRight: -THUMB_RADIUS,
  },
});
