import { createRouteRule } from '@/core/navigation/routeRule';

import { mainTabList } from './mainTabs';

/** The app's address rule, with the tabs of the main screen. */
export const routeRule = createRouteRule(mainTabList);
