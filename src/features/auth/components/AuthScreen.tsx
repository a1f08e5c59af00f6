/*
 * Puts an optional bar above a scrolling body and makes room for the keyboard, with padding on iOS
 * and no adjustment of its own elsewhere.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/core/theme/palette';

/** The frame of the account screens: a right-to-left page that scrolls above the keyboard. */
export function AuthScreen({
  testID,
  topBar,
  contentStyle,
  children,
}: {
  testID: string;
  /**
   * Rendered outside the scroll view, so it stays put while the content scrolls.
   */
  topBar?: ReactNode;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // "handled" lets a button receive its tap while the keyboard is open; by default the first tap
  // would just close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      {topBar}
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
});
