/*
 * Places one back button at the start of a row and passes its presses to the caller, who decides
 * where back leads; the bar does no navigation itself.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';
import { BackButton } from '@/core/ui/BackButton';

/** A transparent, flat top bar whose only control is a dark green back arrow. */
export function AuthTopBar({ onBack, testID }: { onBack: () => void; testID: string }) {
  // The inset depends on the device and is zero where nothing covers the screen's top edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <BackButton
        testID={testID}
        onPress={onBack}
        style={styles.button}
        color={Palette.darkGreen}
      />
    </View>
  );
}

/**
 * The button is a 44 by 44 square with its arrow centred.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: Spacing.md, height: 56, alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
