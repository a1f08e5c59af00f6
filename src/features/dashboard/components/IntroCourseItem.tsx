/*
 * Draws a round picture with a caption under it as one button. The settled window width goes
 * through introItemSize, and the resulting diameter and margin drive the measures that vary with
 * the screen, while colours and text style stay fixed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { useSettledWindowDimensions } from '@/core/ui/useSettledWindowDimensions';

import { introItemSize } from './introItemSize';

/** A circular shortcut to a featured course, sized from the screen width. */
export function IntroCourseItem({
  imagePath,
  caption,
  onTap,
  testID,
}: {
  imagePath: string;
  caption: string;
  onTap: () => void;
  testID: string;
}) {
  const { width } = useSettledWindowDimensions();
  // A width of 390 gives a diameter of 81.9 and a margin of 7.8 on each side. From that diameter
  // follow a corner radius of 40.95 and a border of about 2.5, so the ring keeps its proportion to
  // the circle.
  const { diameter, margin } = introItemSize(width);
  // The picture is clipped by an inner view so that the outer circle can keep its shadow, and the
  // inner view repeats the radius because its own corners do the cutting.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onTap}
      style={[styles.item, { marginHorizontal: margin }]}
    >
      <View
        testID={`${testID}.circle`}
        style={[
          styles.circle,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderWidth: 0.03 * diameter,
          },
        ]}
      >
        <View style={[styles.clip, { borderRadius: diameter / 2 }]}>
          <UniversalImage
            alt=""
            imageUrl={AppConstants.getFullImageUrl(imagePath)}
            fit="cover"
            decodeWidth={250}
            placeholder={
              <View style={styles.placeholder}>
                <MaterialIcons name="broken-image" size={28} color={Palette.grey} />
              </View>
            }
          />
        </View>
      </View>
      <AppText weight="bold" style={styles.caption}>
        {caption}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  circle: { borderColor: Palette.pink, backgroundColor: Palette.white, ...Elevations.cardLow },
  clip: { flex: 1, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: Spacing.md, fontSize: FontSizes.tiny, color: Palette.darkGreen },
});
