import { lazyScreen } from '@/core/ui/lazyScreen';

/** The side menu, whose code comes once the app is idle, or at the first tap on the menu button. */
export const AppDrawerOnDemand = lazyScreen(() => import('./AppDrawer').then((m) => m.AppDrawer));
