/*
 * Draws the top bar in three parts: a leading control, the logo with the title, and the cart
 * button with its count. The title and the leading control come from the parent, while the count
 * is read from the scope's cart and sign-in state, so it changes without the parent taking part.
 * The menu button only reports its tap through `onOpenMenu`; the cart button navigates on its own
 * through `openRoute`. `MainAppBarBackButton` is made to be passed as `leading`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { BackButton } from '@/core/ui/BackButton';
import { CountBadge } from '@/core/ui/CountBadge';
import { authProvider } from '@/features/auth';
import { cartBadgeCount, cartProvider } from '@/features/orders';

import { openRoute } from '../state/mainNavigation';

/**
 * A literal path, as the bundler needs it to include the image.
 */
const logo = require('../../../assets/images/logo.png');

export type MainAppBarProps = {
  title: string;
  /** Replaces the menu button (the gallery's back arrow). */
  leading?: ReactNode;
  /**
   * Optional because it belongs to the built-in menu button, which is not drawn when `leading` is
   * given. A `leading` of null or undefined brings that button back.
   */
  onOpenMenu?: () => void;
};

/** The main screen's top bar: menu, logo and title, and the cart with its count. */
export function MainAppBar({ title, leading, onOpenMenu }: MainAppBarProps) {
  const scope = useScope();
  const insets = useSafeAreaInsets();
  const isAuthenticated = useNotifier(authProvider, (s) => s.isAuthenticated);
  // The selector uses the sign-in flag read just above, so that read has to come first. A count of
  // 0 draws no badge, and larger ones are written in full: 120 appears as 120.
  const count = useNotifier(cartProvider, (s) => cartBadgeCount(s, isAuthenticated));

  // The top inset is padding on the outer view, not part of the row: with an inset of 24 the bar
  // is at least 24 + 56 = 80 high, and its white runs up behind the status bar.
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]} testID="mainAppBar">
      <View style={styles.row}>
        <View style={styles.side}>
          {leading ?? (
            <Pressable
              testID="mainAppBar.menu"
              accessibilityRole="button"
              accessibilityLabel="منو"
              onPress={onOpenMenu}
              hitSlop={8}
              style={styles.iconButton}
            >
              <MaterialIcons name="menu" size={26} color={Palette.darkGreen} />
            </Pressable>
          )}
        </View>
        <View style={styles.center}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <AppText
            weight="bold"
            maxFontSizeMultiplier={2}
            style={styles.title}
            testID="mainAppBar.title"
          >
            {title}
          </AppText>
        </View>
        <View style={[styles.side, styles.sideEnd]}>
          <Pressable
            testID="mainAppBar.cart"
            accessibilityRole="button"
            accessibilityLabel="سبد خرید"
            onPress={() => openRoute(scope, 'Cart')}
            hitSlop={8}
            style={styles.iconButton}
          >
            <MaterialIcons name="shopping-cart" size={24} color={Palette.darkGreen} />
            {count >= 1 ? (
              <CountBadge
                label={String(count)}
                style={styles.badge}
                testID="mainAppBar.cart.badge"
              />
            ) : null}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The gallery tab's leading control: a dark green back arrow. */
export function MainAppBarBackButton({ onPress }: { onPress: () => void }) {
  // Shares the 44 by 44 `iconButton` box with the menu button, so swapping one for the other does
  // not move the title.
  return (
    <BackButton
      testID="mainAppBar.back"
      onPress={onPress}
      style={styles.iconButton}
      color={Palette.darkGreen}
    />
  );
}

/**
 * Both sides have the same width, which keeps the logo and title centred in the bar. The `zIndex`
 * keeps the bar and its shadow above the content that follows it in the tree.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    ...Elevations.topBar,
    zIndex: 2,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
  },
  // As wide as their buttons, so a zoomed title has the rest of the bar to wrap in.
  side: { width: 44, alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
  center: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
  },
  logo: { width: 28, height: 28 },
  title: {
    flexShrink: 1,
    fontSize: FontSizes.title,
    color: Palette.darkGreen,
    textAlign: 'center',
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { top: 4, end: 2, minWidth: 18, minHeight: 18, borderRadius: Radii.full },
});
