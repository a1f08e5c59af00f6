// Draws the main screen as a guest sees it before anything has loaded, to HTML, in Node. Bundled by
// scripts/prerender/prerenderMainScreen.ts with react-native-web in place of react-native.
import './prerenderWindow';

import { ServerContainer } from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { renderToString } from 'react-dom/server';
import type { ReactElement } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';

import { createFakePlatform } from '@/core/platform/fakePlatform';
import { AppScope } from '@/core/state/AppScope';
import { AppScopeProvider } from '@/core/state/AppScopeProvider';
import { beginHydration } from '@/core/state/hydration';
import { MyApp } from '@/main';
import { preloadDashboard } from '@/mainScreen/HomePage';

export type PrerenderedPage = { html: string; css: string };

/** The web registry's entry for server rendering, which React Native's types leave out. */
type WebAppRegistry = {
  getApplication(appKey: string, parameters: { initialProps: object }): { element: ReactElement };
};

/** react-native-web's style sheet: every rule the render used, and the element's id. */
type WebStyleSheet = { getSheet(): { id: string; textContent: string } };

/**
 * The same tree as the page's first render at "/": the application scope around the root. No
 * account is stored and no read is started, so every section draws its waiting frame.
 */
function PrerenderRoot() {
  return (
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <AppScopeProvider scope={new AppScope({ platform: createFakePlatform() })}>
        <MyApp />
      </AppScopeProvider>
    </ServerContainer>
  );
}

export async function prerenderMainScreen(): Promise<PrerenderedPage> {
  beginHydration();
  // The page declares the icon font itself (public/index.html): the icons draw their glyphs at once.
  await loadAsync({ material: { uri: '/fonts/MaterialIcons.woff2' } });
  if (!(await preloadDashboard())) throw new Error('The dashboard could not be loaded');
  AppRegistry.registerComponent('main', () => PrerenderRoot);
  const { element } = (AppRegistry as unknown as WebAppRegistry).getApplication('main', {
    initialProps: {},
  });
  const html = renderToString(element);
  // A screen still waiting for its code would leave the page to the client: refuse such a page.
  if (/<!--\$[?!]-->/.test(html)) throw new Error('A screen of the pre-render was not ready');
  // The page's style element under the sheet's own id: the app's style sheet takes it over.
  const sheet = (StyleSheet as unknown as WebStyleSheet).getSheet();
  const css = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  return { html, css };
}
