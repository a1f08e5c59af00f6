import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import { AppConstants } from '@/core/config/AppConstants';

import { holdAccountPlace } from './accountPlaces';
import type { RootStackParamList } from './routes';
import { plainScreenPaths, type AddressTab, type RouteRule } from './routeRule';

/**
 * Links and web paths. The route rule decides the stack ("/course/12" gives the main screen with
 * the course above it; "/courses" the main screen on the catalogue); a place that needs an
 * account opens the main screen and is handed to the sign-in check instead.
 */
export function createLinking(
  rule: RouteRule,
  tabs: readonly AddressTab[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [ExpoLinking.createURL('/'), AppConstants.serverBaseUrl],
    config: {
      initialRouteName: 'Home',
      screens: {
        Home: {
          path: '',
          screens: Object.fromEntries(tabs.map((tab) => [tab.route, tab.path])),
        },
        Course: { path: 'course/:id', parse: { id: Number } },
        ...plainScreenPaths,
        Otp: 'otp',
        HighlightView: 'stories',
        VideoPlayer: 'lesson',
        PdfViewer: 'booklet',
        TutorialVideoPlayer: 'tutorial',
        FullScreenImage: 'picture',
        FullScreenAlbum: 'album',
      },
    },
    getStateFromPath: (path) => {
      const place = rule.resolve(path);
      if (!rule.needsAccount(place)) return rule.stateFor(place);
      holdAccountPlace(place);
      return rule.stateFor(rule.resolve('/'));
    },
    // Route arguments never reach the address bar or the browser history: the code screen's
    // arguments include the mobile number.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  };
}
