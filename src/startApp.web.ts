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
  const drawAfresh = () => {
    rootTag?.replaceChildren();
    registerRootComponent(App);
  };
  if (rootTag?.hasAttribute(PRERENDERED_ATTRIBUTE) !== true || window.location.pathname !== '/') {
    drawAfresh();
    return;
  }
  void preloadDashboard().then((ready) => {
    // Without the dashboard's code the page cannot be drawn the same: its failure is drawn.
    if (!ready) {
      drawAfresh();
      return;
    }
    beginHydration();
    AppRegistry.registerComponent('main', () => App);
    AppRegistry.runApplication('main', { rootTag, hydrate: true });
  });
}
