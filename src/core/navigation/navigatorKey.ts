import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, reachable from code that runs outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
