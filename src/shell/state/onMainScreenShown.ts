import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { AppScope } from '@/core/state/AppScope';
import { AppUpdateChecker } from '@/core/update/AppUpdateChecker';

/** Whether the main screen on the stack now is still there later (a reset builds a new one). */
function whileThisMainScreenStays(): () => boolean {
  const keyOf = () =>
    navigatorKey.isReady()
      ? navigatorKey.getRootState()?.routes.find((route) => route.name === 'Home')?.key
      : undefined;
  const key = keyOf();
  return () => key !== undefined && keyOf() === key;
}

/**
 * Runs once after the first frame of every new main screen (at launch and after each sign-in).
 * The app update check starts from here.
 */
export function onMainScreenShown(scope: AppScope): void {
  void AppUpdateChecker.check(scope, whileThisMainScreenStays());
}
