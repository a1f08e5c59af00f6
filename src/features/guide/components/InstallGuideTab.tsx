/*
 * Lays out the installation guides as a scrolling column of cards. The content comes from
 * `installGuides`, and `_buildOSCard` turns each entry into a card with its steps numbered from
 * the array order. The tab loads nothing and keeps no state; its one output is the scroll events
 * it passes to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';

import { installGuides, type InstallGuide } from './guideTexts';

/** One browser's installation card: a tinted icon, the title and the numbered steps. */
function _buildOSCard(
  color: string,
  icon: InstallGuide['icon'],
  steps: readonly string[],
  title: string,
  testID: string,
) {
  // Called as a plain function rather than used as a component, so it must not use hooks, and the
  // list key sits on the View around the call. Inside the card the step text is the key, so two
  // steps of one guide must not be worded the same. Index 0 becomes the number 1 on screen but
  // keeps `.step.0` in its testID.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: withAlpha(color, 0.1) }]}>
          <MaterialIcons name={icon} size={24} color={color} />
        </View>
        <AppText weight="bold" style={styles.cardTitle} testID={`${testID}.title`}>
          {title}
        </AppText>
      </View>
      <View style={styles.steps}>
        {steps.map((step, index) => (
          <View key={step} style={styles.step} testID={`${testID}.step.${index}`}>
            <View style={styles.stepNumber}>
              <AppText weight="bold" style={styles.stepNumberText}>
                {String(index + 1)}
              </AppText>
            </View>
            <AppText style={styles.stepText}>{step}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** How to add the website to the phone's home screen; nothing here is tappable. */
export function InstallGuideTab({
  onScroll,
}: {
  /**
   * Optional: without it the list scrolls just the same. The throttle of 32 limits events to about
   * one every 32 ms on platforms that honour it.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  return (
    <ScrollView
      testID="appTutorial.install"
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      {installGuides.map((guide) => (
        <View key={guide.id}>
          {_buildOSCard(
            guide.color,
            guide.icon,
            guide.steps,
            guide.title,
            `appTutorial.install.card.${guide.id}`,
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The number badge has minimum sizes instead of fixed ones, so it can grow with enlarged text.
 * `flex-start` holds it beside the first line when a step wraps, and `flex: 1` on the step text
 * makes that wrapping happen within the card.
 */
const styles = StyleSheet.create({
  list: {
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xxxl,
    gap: Spacing.xl,
  },
  card: {
    backgroundColor: Palette.white,
    borderRadius: Radii.xxl,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    padding: Spacing.xl,
    ...Elevations.cardFlat,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: Radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, fontSize: FontSizes.smallPlus, color: Palette.darkText },
  steps: { marginTop: Spacing.xl, gap: Spacing.lg },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  stepNumber: {
    minWidth: 22,
    minHeight: 22,
    borderRadius: Radii.lg,
    backgroundColor: withAlpha(Palette.darkGreen, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { fontSize: FontSizes.tiny, color: Palette.darkGreen, lineHeight: 16 },
  stepText: {
    flex: 1,
    fontSize: FontSizes.captionPlus,
    lineHeight: 19,
    color: withAlpha(Palette.black, 0.87),
  },
});
