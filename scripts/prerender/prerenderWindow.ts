// Imported before anything of the app: libraries read the window's size as their modules load.
import { Dimensions } from 'react-native';

import { PRERENDER_WINDOW } from '@/core/platform/prerenderWindow';

Dimensions.set({ window: PRERENDER_WINDOW, screen: PRERENDER_WINDOW });
