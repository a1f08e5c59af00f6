import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { I18nManager } from 'react-native';

/**
 * Phones start the root as every Expo app does, right to left whatever the phone's language (the
 * app config asks for it before the first launch too). Physical left and right keep their sides,
 * as on the web: only start and end follow the direction.
 */
export function startApp(App: ComponentType): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  I18nManager.swapLeftAndRightInRTL(false);
  registerRootComponent(App);
}
