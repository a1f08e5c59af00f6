import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { beginHydration, PRERENDERED_ATTRIBUTE } from '@/core/state/hydration';

/**
 * The page holds the main screen as the build drew it at "/": there React adopts it (hydration),
 * so the first paint needs no script at all. Any other address (a tab's) draws afresh.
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
  // The bars are adopted at once; the dashboard's part of the page waits for its code (the page
  // fetched it with its own scripts) and is adopted after, or shows its failure.
  beginHydration();
  AppRegistry.registerComponent('main', () => App);
  AppRegistry.runApplication('main', { rootTag, hydrate: true });
}
