/*
 * Shows a bottom sheet offering a guest the login screen or a way out.
 * `showLoginRequiredBottomSheet` supplies the actions and `LoginRequiredSheet` only draws and
 * reports taps, so the navigation and the remembered return place stay out of the component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rememberSignInReturn } from '@/core/navigation/accountPlaces';
import { push } from '@/core/navigation/rootActions';
import type { Place } from '@/core/navigation/routeRule';
import type { AppScope } from '@/core/state/AppScope';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { showBottomSheet } from '@/core/ui/overlay/showOverlay';

/**
 * Tells a guest that the destination needs an account and offers the login screen; a sign-in
 * from there goes on to `returnTo`.
 */
export function showLoginRequiredBottomSheet(scope: AppScope, returnTo?: Place): void {
  // Not awaited: the caller gets control back at once and does not learn which button was pressed.
  // Code that should run after a sign-in has to be reached through `returnTo`.
  void showBottomSheet(
    scope,
    (close) => (
      <LoginRequiredSheet
        onLogin={() => {
          // The sheet is closed first so that it does not stay over the login screen.
          close();
          // Set before the login screen is pushed, so the place is already there when that screen
          // starts. Without a `returnTo` it passes null, so the call is made on every login from
          // here; cancelling closes the sheet and remembers nothing.
          rememberSignInReturn(returnTo ?? null);
          push('Login');
        }}
        onCancel={() => close()}
      />
    ),
    { label: 'نیاز به ورود به حساب کاربری' },
  );
}

/**
 * Knows neither the scope nor the navigation; both buttons work entirely through the callbacks.
 */
function LoginRequiredSheet({ onLogin, onCancel }: { onLogin: () => void; onCancel: () => void }) {
  // Taller than the sheet may be (large text, a phone on its side), the content scrolls.
  return (
    <ScrollView style={styles.scroll}>
      <View style={styles.content} testID="loginRequiredSheet">
        <MaterialIcons name="lock-person" size={50} color={Palette.pink} />
        <AppText weight="bold" style={styles.title}>
          نیاز به ورود به حساب کاربری
        </AppText>
        <AppText style={styles.text}>
          برای انجام این عملیات، لطفاً ابتدا وارد حساب کاربری خود شوید.
        </AppText>
        <View style={styles.buttons}>
          <Pressable
            testID="loginRequiredSheet.login"
            accessibilityRole="button"
            accessibilityLabel="ورود و ثبت‌نام"
            onPress={onLogin}
            style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
          >
            <AppText weight="bold" style={styles.filledLabel}>
              ورود و ثبت‌نام
            </AppText>
          </Pressable>
          <Pressable
            testID="loginRequiredSheet.cancel"
            accessibilityRole="button"
            accessibilityLabel="انصراف"
            onPress={onCancel}
            style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
          >
            <AppText weight="bold" style={styles.outlinedLabel}>
              انصراف
            </AppText>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * A scroll view grows to fill its parent by default; `flexGrow: 0` lets the sheet be only as tall
 * as its content. Each button starts from a width of 120 and grows: a row with room for 240 plus
 * the gap holds both and they share what is left, while in a narrower one the second wraps and
 * each fills its own line.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: {
    paddingHorizontal: Spacing.xxxl,
    paddingBottom: Spacing.xxxl,
    paddingTop: Spacing.md,
    alignItems: 'center',
    gap: Spacing.lg,
  },
  title: { fontSize: FontSizes.title, color: Palette.darkText, textAlign: 'center' },
  text: {
    fontSize: FontSizes.small,
    color: Palette.bodyMedium,
    textAlign: 'center',
    lineHeight: 22,
  },
  // Side by side while both labels fit, otherwise one above the other.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.lg,
    marginTop: Spacing.md,
    alignSelf: 'stretch',
  },
  button: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Palette.darkGreen },
  outlined: { borderWidth: 1.5, borderColor: Palette.darkGreen, backgroundColor: Palette.white },
  pressed: { opacity: 0.85 },
  filledLabel: { color: Palette.white, fontSize: FontSizes.bodyPlus, textAlign: 'center' },
  outlinedLabel: { color: Palette.darkGreen, fontSize: FontSizes.bodyPlus, textAlign: 'center' },
});
