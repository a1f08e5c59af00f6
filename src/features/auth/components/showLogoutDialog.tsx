/*
 * Shows the session-expired dialog and, on its one action, closes it and resets navigation to the
 * login screen. A set of scopes remembers where the dialog is open; a scope enters it before the
 * dialog is requested and leaves it when the dialog's promise resolves.
 */
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import { resetToLogin } from '@/core/navigation/rootActions';
import type { AppScope } from '@/core/state/AppScope';
import { Palette } from '@/core/theme/palette';
import { AppDialog } from '@/core/ui/AppDialog';
import { AppText } from '@/core/ui/AppText';
import { showDialog } from '@/core/ui/overlay/showOverlay';

// Renewals that fail one after another must not pile up several copies of the same dialog.
const scopesShowingDialog = new WeakSet<AppScope>();

/** The forced re-login dialog, over whatever screen is open. */
export function showLogoutDialog(scope: AppScope): void {
  // Leaving before the mark is set means that a call made while navigation is not ready does not
  // block a later one.
  if (!navigatorKey.isReady() || scopesShowingDialog.has(scope)) return;
  // Marking comes first because showDialog finishes later, and a second call in the same tick must
  // already find the scope here.
  scopesShowingDialog.add(scope);
  void showDialog(
    scope,
    (close) => (
      <AppDialog
        testID="logoutDialog"
        radius={16}
        title={
          <AppText weight="bold" style={styles.title}>
            خروج از حساب کاربری
          </AppText>
        }
        actions={[
          {
            label: 'ورود مجدد',
            testID: 'logoutDialog.relogin',
            onPress: () => {
              close();
              resetToLogin();
            },
          },
        ]}
      >
        <AppText style={styles.message}>
          نشست شما منقضی شده است. در صورت نیاز مجدد وارد حساب کاربری خود شوید.
        </AppText>
      </AppDialog>
    ),
    { dismissible: false, label: 'خروج از حساب کاربری' },
  ).then(() => scopesShowingDialog.delete(scope));
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: Palette.darkText },
  message: { fontSize: 15, color: Palette.darkText },
});
