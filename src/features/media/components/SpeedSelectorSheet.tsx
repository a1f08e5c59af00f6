/*
 * Lists the playback speeds as radio entries in a scrolling sheet and marks the current one. The
 * sheet holds no selection itself: a press hands the speed to onPick, and the mark moves only when
 * the parent passes a new current value. Closing the sheet is up to the parent as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';

import { PLAYBACK_SPEEDS, speedEntryLabel } from './playbackSpeed';
import { MediaTexts } from './mediaTexts';

type Props = { current: number; onPick: (speed: number) => void };

export function SpeedSelectorSheet({ current, onPick }: Props) {
  // Taller than the sheet may be (large text, a phone on its side while a lesson plays), it scrolls.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.sheet}
      testID="media.speedSheet"
    >
      <AppText weight="bold" style={styles.title}>
        {MediaTexts.speedSheetTitle}
      </AppText>
      {PLAYBACK_SPEEDS.map((speed) => {
        // Compared strictly, so a current speed that isn't in PLAYBACK_SPEEDS leaves every entry
        // unmarked.
        const selected = speed === current;
        // The choice shows in the icon, the colour and the weight, and the checked state tells it
        // to screen readers, which can't see those.
        return (
          <Pressable
            key={speed}
            testID={`media.speedSheet.option.${speed}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => onPick(speed)}
            style={styles.entry}
          >
            <MaterialIcons
              name={selected ? 'check-circle' : 'radio-button-unchecked'}
              size={22}
              color={selected ? Palette.pink : withAlpha(Palette.white, 0.7)}
            />
            <AppText
              weight={selected ? 'bold' : 'regular'}
              style={[styles.label, selected && styles.selectedLabel]}
            >
              {speedEntryLabel(speed)}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default. With flexGrow at 0 it is only as tall as its
 * entries, yet it can still shrink and scroll when space is short.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  sheet: {
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xs,
    paddingBottom: Spacing.xxxl,
  },
  title: {
    color: Palette.white,
    fontSize: FontSizes.bodyLarge,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingVertical: Spacing.lg,
  },
  label: {
    color: Palette.white,
    fontSize: FontSizes.bodyPlus,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  selectedLabel: { color: Palette.pink },
});
