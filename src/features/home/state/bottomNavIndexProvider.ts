import { createValueProvider } from '@/core/state/valueProvider';

/**
 * The main screen's selected tab: 0 dashboard, 1 catalogue, 2 gallery, 3 support chat, 4 my
 * courses, 5 payments, 6 students' reviews. Kept for the whole run, across new main screens.
 */
export const bottomNavIndexProvider = createValueProvider('bottomNavIndex', 0);
