import type { AppScope } from '@/core/state/AppScope';

/**
 * Runs once after the first frame of every new main screen (at launch and after each sign-in).
 * The app update check starts from here.
 */
export function onMainScreenShown(_scope: AppScope): void {}
