import { createValueProvider } from '@/core/state/valueProvider';

import { mainTabs } from './mainTabs';

/**
 * The index of the main screen's selected tab (`mainTabs` says which is which). Kept for the
 * whole run, across new main screens.
 */
export const bottomNavIndexProvider = createValueProvider(
  'bottomNavIndex',
  mainTabs.dashboard.index,
);
