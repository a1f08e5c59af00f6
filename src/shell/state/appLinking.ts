import { createLinking } from '@/core/navigation/linking';

import { mainTabList } from './mainTabs';
import { routeRule } from './routeTable';

/** The navigation container's links and web paths. */
export const appLinking = createLinking(routeRule, mainTabList);
