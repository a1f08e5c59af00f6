import type { AppScope } from '@/core/state/AppScope';
import { persistPublicQueries } from '@/core/state/queryPersistence';
import { homePaidCoursesProvider } from '@/features/courses';
import { bannersProvider } from '@/features/dashboard';
import { galleryProvider } from '@/features/gallery';
import { highlightsProvider } from '@/features/highlights';
import { authProvider } from '@/features/auth';
import { cartProvider } from '@/features/orders';
import { chatProvider } from '@/features/support';

import { publicQueryRoots } from './publicQueryRoots';

/**
 * Starts, at boot and side by side, every read the main screen shows: the sign-in check, the cart
 * and the chat behind the bars, and the dashboard's stories, banners, courses and gallery. The
 * screen then finds each one under way (or done) instead of starting it after its first frame;
 * none is asked for twice, as every one is held by the scope. The public answers kept from the
 * last run are restored beside them: they draw at once and are replaced as the reads answer.
 */
export function startLaunchReads(scope: AppScope): void {
  void persistPublicQueries(scope.queryClient, scope.platform.keyValueStore, publicQueryRoots);
  scope.read(authProvider);
  scope.read(cartProvider);
  scope.read(chatProvider);
  void scope.queryClient.prefetchQuery(scope.read(highlightsProvider)());
  void scope.queryClient.prefetchQuery(scope.read(bannersProvider)());
  void scope.queryClient.prefetchQuery(scope.read(homePaidCoursesProvider)());
  void scope.queryClient.prefetchQuery(scope.read(galleryProvider)());
}
