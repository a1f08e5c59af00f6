/*
 * Shows one tutorial as a pressable card: a 16:9 cover area on top, the text below. The item is
 * only read, and what a tap does is left to the parent through `onOpen`. Two values worked out
 * first, the trimmed caption and whether there is a cover, decide which optional parts are drawn.
 * The play badge lies over the cover area in both cases.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { UniversalImage } from '@/core/ui/UniversalImage';

import type { AppTutorialItem } from '../api/AppTutorialItem';

export type TutorialVideoCardProps = {
  item: AppTutorialItem;
  onOpen: () => void;
  /**
   * Also the stem for the ids of the parts, such as `.title`, `.cover` and `.noCover`, so it must
   * differ from card to card.
   */
  testID: string;
};

/** One tutorial: its cover with a play badge, its title and caption; a tap plays it. */
export function TutorialVideoCard({ item, onOpen, testID }: TutorialVideoCardProps) {
  // `AppTutorialItem` keeps the spaces the server sent, so they are cut here. A caption of three
  // spaces becomes empty and is left out, together with its top margin.
  const caption = item.caption?.trim() ?? '';
  // The item turns a null cover into undefined but lets an empty string through, so both are
  // tested before an address is built from it.
  const hasCover = item.coverUrl != null && item.coverUrl !== '';
  // Two nested boxes are needed: the card clips its children to the rounded corners, and on iOS
  // the same clipping would cut off a shadow set on it. The shadow therefore sits on the outer
  // View, whose radius must match the card's.
  return (
    <View style={styles.shadow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onOpen}
        android_ripple={{ color: withAlpha(Palette.darkGreen, 0.12) }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.cover}>
          {hasCover ? (
            <UniversalImage
              alt=""
              testID={`${testID}.cover`}
              imageUrl={AppConstants.getFullImageUrl(item.coverUrl)}
              fit="cover"
            />
          ) : (
            <View style={styles.noCover} testID={`${testID}.noCover`}>
              <MaterialIcons name="videocam" size={48} color={Palette.darkGreen} aria-hidden />
            </View>
          )}
          <View style={styles.badgeArea} pointerEvents="none">
            <View style={styles.badge}>
              <MaterialIcons name="play-arrow" size={34} color={Palette.white} aria-hidden />
            </View>
          </View>
        </View>
        <View style={styles.body}>
          <AppText weight="bold" style={styles.title} testID={`${testID}.title`}>
            {item.title}
          </AppText>
          {caption !== '' ? (
            <AppText style={styles.caption} testID={`${testID}.caption`}>
              {caption}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The cover's height follows from its width, 180 for a width of 320, so the text below does not
 * jump when the picture arrives. The badge area is stretched over the cover and centres the badge.
 */
const styles = StyleSheet.create({
  shadow: {
    marginBottom: Spacing.xxl,
    borderRadius: Radii.xl,
    backgroundColor: Palette.white,
    ...Elevations.cardSoftWide,
  },
  card: { borderRadius: Radii.xl, overflow: 'hidden', backgroundColor: Palette.white },
  pressed: { opacity: 0.9 },
  cover: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Palette.thumbnailBackground },
  noCover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(Palette.darkGreen, 0.07),
  },
  badgeArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 54,
    height: 54,
    borderRadius: Radii.full,
    borderWidth: 2,
    borderColor: Palette.white,
    backgroundColor: withAlpha(Palette.black, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: Spacing.xl },
  title: { fontSize: FontSizes.bodyPlus, color: Palette.darkText },
  caption: {
    marginTop: Spacing.sm,
    fontSize: FontSizes.captionPlus,
    lineHeight: 19,
    color: Palette.grey,
  },
});
