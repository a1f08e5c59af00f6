import { createValueProvider } from '@/core/state/valueProvider';

/**
 * The index of the main screen's selected tab (`mainTabs` says which is which), initially the
 * dashboard's. Kept for the whole run, across new main screens. It imports nothing of the shell,
 * so the chat state can read it without a cycle through the tab table.
 */
export const bottomNavIndexProvider = createValueProvider('bottomNavIndex', 0);
