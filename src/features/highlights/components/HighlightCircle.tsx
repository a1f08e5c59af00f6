/*
 * Draws a tappable round cover inside two nested rings, the outer one coloured by whether the
 * stories were seen. The `seen` flag is turned into an animated number between 0 and 1, and the
 * ring's colour is read from that number, so a change fades and doesn't jump. The component holds
 * no seen state of its own; its parent passes the flag and handles the tap.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';
import { UniversalImage } from '@/core/ui/UniversalImage';

/**
 * Each ring's corner radius is the cover's radius plus the borders up to its own outer edge: 30
 * for the cover, 32 for the white ring, 35 for the state ring. That keeps all three round and
 * makes the whole circle 70 across.
 */
const RADIUS = 30;
const WHITE_RING = 2;
const STATE_RING = 3;

/** A category's cover in a ring: dark green while it holds an unwatched story, grey after. */
export function HighlightCircle({
  coverUrl,
  seen,
  label,
  onTap,
  testID,
}: {
  coverUrl: string;
  seen: boolean;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  // Created once per mounted circle and started at the current state, so an already seen category
  // appears grey at once instead of fading from green.
  const [greyness] = useState(() => new Animated.Value(seen ? 1 : 0));
  useEffect(() => {
    // The native driver can't animate a border colour, so this runs on the JavaScript side.
    const change = Animated.timing(greyness, {
      toValue: seen ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    change.start();
    // Stops a fade still under way when `seen` flips again or the circle unmounts, so two fades
    // never drive the same value.
    return () => change.stop();
  }, [seen, greyness]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label || 'استوری'}
      accessibilityState={{ checked: seen }}
      onPress={onTap}
      style={styles.item}
    >
      <Animated.View
        testID={`${testID}.ring`}
        style={[
          styles.stateRing,
          {
            borderColor: greyness.interpolate({
              inputRange: [0, 1],
              outputRange: [Palette.darkGreen, Palette.placeholderBackground],
            }),
          },
        ]}
      >
        <View style={styles.whiteRing}>
          <View style={styles.cover}>
            {/* A missing cover leaves the grey circle. */}
            <UniversalImage
              imageUrl={AppConstants.getFullImageUrl(coverUrl)}
              alt=""
              fit="cover"
              placeholder={<View />}
            />
          </View>
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The circle's left side keeps its distance from the next one, whatever the direction.
  item: { marginLeft: Spacing.xl },
  stateRing: { borderWidth: STATE_RING, borderRadius: RADIUS + WHITE_RING + STATE_RING },
  whiteRing: {
    borderWidth: WHITE_RING,
    borderColor: Palette.white,
    borderRadius: RADIUS + WHITE_RING,
  },
  cover: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: Palette.lightGrey,
  },
});
