/*
 * Draws a banner as one pressable card, layered from back to front: picture, dark gradient, then
 * texts and pill. The layers inside ignore touches, so a press anywhere lands on the card and
 * calls onOpen. The card itself doesn't navigate; the pager that renders it decides what a press
 * does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { GradientView } from '@/core/ui/GradientView';
import { UniversalImage } from '@/core/ui/UniversalImage';

import type { BannerModel } from '../api/BannerModel';

/**
 * Shared by title and subtitle, so white letters stay readable where the picture behind them is
 * bright.
 */
const textShadow = {
  textShadowColor: withAlpha(Palette.black, 0.5),
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

/** One carousel page: the picture, a shading from the right, the texts and the entry pill. */
export function BannerCard({
  banner,
  onOpen,
  testID,
}: {
  /**
   * An empty title or subtitle is skipped altogether, so it leaves no blank line or margin above
   * the pill.
   */
  banner: BannerModel;
  /**
   * The pager's handler checks carousel.tapOpens before it pushes the course, so a press reported
   * here doesn't have to open anything.
   */
  onOpen: () => void;
  testID: string;
}) {
  // Two nested views share the rounded shape: the outer one carries the elevation and the inner
  // one clips. Clipping on the outer view would cut off its own shadow on iOS. The gradient runs
  // from right to left, from 0.65 black through 0.3 in the middle to fully clear, so the shading
  // is strongest at the right edge.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <View style={styles.clip}>
        {/* The card takes the touches: a browser would start dragging the picture itself. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <UniversalImage
            alt=""
            imageUrl={AppConstants.getFullImageUrl(banner.imageUrl)}
            fit="cover"
            placeholder={
              <View style={styles.placeholder}>
                <MaterialIcons
                  name="broken-image"
                  size={40}
                  color={Palette.missingPicture}
                  aria-hidden
                />
              </View>
            }
          />
        </View>
        <GradientView
          pointerEvents="none"
          gradient={`to left, ${withAlpha(Palette.black, 0.65)}, ${withAlpha(Palette.black, 0.3)}, ${withAlpha(Palette.black, 0)}`}
          style={StyleSheet.absoluteFill}
        />
        {/* Texts and pill share a line while it is wide enough; grown texts push the pill below.
            The slide's height is fixed, so its texts grow to twice their size and no further. */}
        <View style={styles.foot} pointerEvents="none">
          <View style={styles.texts}>
            {banner.title ? (
              <AppText weight="bold" maxFontSizeMultiplier={2} style={styles.title}>
                {banner.title}
              </AppText>
            ) : null}
            {banner.subtitle ? (
              <AppText maxFontSizeMultiplier={2} style={styles.subtitle}>
                {banner.subtitle}
              </AppText>
            ) : null}
          </View>
          <View style={styles.pill}>
            <AppText weight="bold" maxFontSizeMultiplier={2} style={styles.pillText}>
              ورود به دوره
            </AppText>
            {/* Backward in a right-to-left line points right. */}
            <MaterialIcons name="arrow-forward" size={14} color={Palette.white} aria-hidden />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: Spacing.xl,
    marginVertical: Spacing.md,
    borderRadius: Radii.xxxl,
    backgroundColor: Palette.lightGrey,
    ...Elevations.card,
  },
  clip: { flex: 1, borderRadius: Radii.xxxl, overflow: 'hidden' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.lightGrey,
  },
  foot: {
    position: 'absolute',
    start: Spacing.xxxl,
    end: Spacing.xxxl,
    bottom: Spacing.xxxl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: Spacing.md,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, alignItems: 'flex-start' },
  title: { color: Palette.white, fontSize: FontSizes.title, ...textShadow },
  subtitle: {
    color: withAlpha(Palette.white, 0.7),
    fontSize: FontSizes.caption,
    marginTop: Spacing.sm,
    ...textShadow,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: withAlpha(Palette.white, 0.25),
    backgroundColor: withAlpha(Palette.white, 0.15),
  },
  pillText: { color: Palette.white, fontSize: FontSizes.tiny },
});
