import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';

import { PLAYBACK_SPEEDS, speedEntryLabel } from './playbackSpeed';
import { MediaTexts } from './mediaTexts';

type Props = { current: number; onPick: (speed: number) => void };

export function SpeedSelectorSheet({ current, onPick }: Props) {
  return (
    <View style={styles.sheet} testID="media.speedSheet">
      <AppText weight="bold" style={styles.title}>
        {MediaTexts.speedSheetTitle}
      </AppText>
      {PLAYBACK_SPEEDS.map((speed) => {
        const selected = speed === current;
        return (
          <Pressable
            key={speed}
            testID={`media.speedSheet.option.${speed}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => onPick(speed)}
            style={styles.entry}
          >
            <MaterialIcons
              name={selected ? 'check-circle' : 'radio-button-unchecked'}
              size={22}
              color={selected ? '#FC94A1' : '#9E9E9E'}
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
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { direction: 'rtl', paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
  title: { color: '#fff', fontSize: 16, textAlign: 'center', marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  label: { color: '#fff', fontSize: 15, writingDirection: 'ltr', textAlign: 'left' },
  selectedLabel: { color: '#FC94A1' },
});
