/*
 * Fills a page with a title and an optional line of detail, centred in the room left under an
 * optional top bar. It has no state and no actions of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';

import { AppText } from './AppText';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({
  title,
  detail,
  topBar,
  testID = 'placeholder',
}: {
  title: string;
  /**
   * When left out or empty, no second line is drawn.
   */
  detail?: string;
  /**
   * Sits outside the centred body, so the body's padding does not narrow it.
   */
  topBar?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {topBar}
      <View style={styles.body}>
        <AppText weight="bold" style={styles.title}>
          {title}
        </AppText>
        {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * The page sets `direction` itself, and the top bar inherits it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground, direction: 'rtl' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxxl,
    gap: Spacing.md,
  },
  title: { fontSize: FontSizes.title, color: Palette.darkText },
  detail: { fontSize: FontSizes.body, color: Palette.bodyMedium },
});
