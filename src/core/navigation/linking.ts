import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import { AppConstants } from '@/core/config/AppConstants';

import type { RootStackParamList } from './routes';
import { stateForRouteName } from './routeRule';

/**
 * Links and web paths: the route rule decides the initial stack ("/course/12" gives the main screen
 * with the course above it); every other path opens the main screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [ExpoLinking.createURL('/'), AppConstants.serverBaseUrl],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Course: { path: 'course/:id', parse: { id: Number } },
      Login: 'login',
      Signup: 'signup',
      Otp: 'otp',
      Cart: 'cart',
      AppTutorial: 'app-guide',
      AboutUs: 'about-us',
      HighlightView: 'stories',
      VideoPlayer: 'lesson',
      PdfViewer: 'booklet',
      TutorialVideoPlayer: 'tutorial',
      FullScreenImage: 'picture',
      FullScreenAlbum: 'album',
    },
  },
  getStateFromPath: (path) => stateForRouteName(path),
  // Route arguments never reach the address bar or the browser history: the code screen's
  // arguments include the mobile number.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
