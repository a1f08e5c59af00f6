import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { beginHydration, PRERENDERED_ATTRIBUTE } from '@/core/state/hydration';
import { preloadDashboard } from '@/mainScreen/HomePage';

/**
 * The page holds the main screen as the build drew it at "/": there React adopts it (hydration)
 * once the dashboard's code is in, so the first paint needs no script at all. Any other address
 * (a tab's) draws afresh.
 */
export function startApp(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (rootTag?.hasAttribute(PRERENDERED_ATTRIBUTE) !== true || window.location.pathname !== '/') {
    rootTag?.replaceChildren();
    registerRootComponent(App);
    return;
  }
  beginHydration();
  AppRegistry.registerComponent('main', () => App);
  void preloadDashboard().then(() =>
    AppRegistry.runApplication('main', { rootTag, hydrate: true }),
  );
}
