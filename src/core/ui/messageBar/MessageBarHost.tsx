/*
 * Shows the current message bar with a short fade and closes it on a tap. What to draw and where
 * both come from shared state: the message bar provider holds the current bar, and the overlay
 * provider tells whether a dialog or sheet is open. The host at the root and the one inside the
 * topmost overlay read the same state, and the `inOverlay` comparison decides which of them draws.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

import { overlayProvider } from '../overlay/overlayProvider';

import { messageBarProvider, type MessageBarVariant } from './messageBarProvider';

/**
 * Keyed by the whole variant type, so a new variant does not compile until it has a colour here. A
 * bar's own `backgroundColor` wins over this table.
 */
const backgrounds: Record<MessageBarVariant, string> = {
  error: Palette.red,
  success: Palette.green,
  warning: Palette.orange,
  info: Palette.darkGreen,
  plain: Palette.messageBar,
};

/**
 * Draws the message bar above every route. Dialogs and sheets are windows of their own, so while
 * one is open the topmost draws the bar instead (`inOverlay`), where it can still be read.
 */
export function MessageBarHost({ inOverlay = false }: { inOverlay?: boolean }) {
  const notifier = useProvider(messageBarProvider);
  const current = useNotifier(messageBarProvider, (s) => s.current);
  const overlayOpen = useNotifier(overlayProvider, (s) => s.entries.length > 0);
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!current) return;
    // The bar before left the value at 1, so it goes back to 0 first. A queued bar is a new
    // object, which is what runs this effect again.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: true }).start();
  }, [current, opacity]);

  // Stays below the hooks, which React needs in the same order at every render. With a sheet open,
  // `overlayOpen` is true: the root's false differs and draws nothing, the sheet's true matches
  // and draws.
  if (!current || overlayOpen !== inOverlay) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrap, { bottom: insets.bottom + 12, opacity }]}
    >
      <Pressable
        testID="messageBar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => notifier.dismissCurrent()}
        style={[
          styles.bar,
          { backgroundColor: current.backgroundColor ?? backgrounds[current.variant] },
        ]}
      >
        <AppText style={styles.text}>{current.text}</AppText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', start: Spacing.lg, end: Spacing.lg, zIndex: 1000, elevation: 1000 },
  bar: {
    borderRadius: Radii.lg,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.xl,
    ...Elevations.messageBar,
  },
  text: { color: Palette.white, fontSize: FontSizes.body },
});
