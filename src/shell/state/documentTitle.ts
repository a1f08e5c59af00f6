import type { RouteName } from '@/core/navigation/routes';

import { mainTabList, mainTabs } from './mainTabs';

const APP_NAME = 'ولنورا';

const tabNames = new Map(mainTabList.map((entry) => [entry.route, entry.pageName]));
// The main screen before its tabs have a state of their own: the page adopted on the dashboard.
tabNames.set('Home', mainTabs.dashboard.pageName);

const screenNames: Partial<Record<RouteName, string>> = {
  Course: 'جزئیات دوره',
  Login: 'ورود',
  Signup: 'ثبت‌نام',
  Otp: 'کد تایید',
  Cart: 'سبد خرید',
  AppTutorial: 'راهنما و آموزش‌ها',
  AboutUs: 'درباره ما',
  HighlightView: 'استوری‌ها',
};

/**
 * The web page's title for the screen shown, so a browser tab and a reader say where one is:
 * "دوره‌های آموزشی — ولنورا". The players and viewers name what they show.
 */
export function documentTitle(route?: { name: string; params?: object }): string {
  const params = route?.params;
  const shown = params && 'title' in params ? params.title : undefined;
  const name =
    route == null
      ? undefined
      : (tabNames.get(route.name) ??
        screenNames[route.name as RouteName] ??
        (typeof shown === 'string' && shown !== '' ? shown : undefined));
  return name ? `${name} — ${APP_NAME}` : APP_NAME;
}
