import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';

import { AppText } from './AppText';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({
  title,
  detail,
  testID = 'placeholder',
}: {
  title: string;
  detail?: string;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <AppText weight="bold" style={styles.title}>
        {title}
      </AppText>
      {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.pageBackground,
    direction: 'rtl',
    padding: 24,
    gap: 8,
  },
  title: { fontSize: 18, color: Palette.darkText },
  detail: { fontSize: 14, color: Palette.bodyMedium },
});
