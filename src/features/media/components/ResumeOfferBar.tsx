/*
 * Draws a small bar with the resume time in Persian digits and a button for starting over. It
 * keeps no state: the time comes in as a prop and a press only calls back, so the bar stays until
 * its parent stops drawing it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { toPersianDigits } from '@/core/utils/formatPrice';

import { formatPlayerTime } from './formatPlayerTime';

/** Says where a lesson resumed, with a way to play it from its beginning instead. */
export function ResumeOfferBar({
  seconds,
  onStartOver,
  testID,
}: {
  seconds: number;
  onStartOver: () => void;
  /**
   * Also the prefix of the inner test ids, `.text` and `.startOver`.
   */
  testID: string;
}) {
  // The polite live region lets a screen reader announce the bar when it appears without cutting
  // off current speech.
  return (
    <View style={styles.bar} testID={testID} accessibilityLiveRegion="polite">
      <AppText style={styles.text} testID={`${testID}.text`}>
        {/* The time is isolated left to right, so its minutes stay before its seconds. */}
        {`ادامه از \u2066${toPersianDigits(formatPlayerTime(seconds))}\u2069 — `}
      </AppText>
      <Pressable
        testID={`${testID}.startOver`}
        accessibilityRole="button"
        accessibilityLabel="پخش از ابتدا"
        onPress={onStartOver}
        hitSlop={8}
      >
        <AppText weight="bold" style={[styles.text, styles.action]}>
          از ابتدا
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The action style comes after the text style in the button's style array, so its pink replaces
 * the white.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radii.xl,
    backgroundColor: Palette.slate,
  },
  text: { color: Palette.white, fontSize: FontSizes.small },
  action: { color: Palette.pink, textDecorationLine: 'underline' },
});
