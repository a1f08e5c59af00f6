import { useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { isJsonObject } from '@/core/network/serverAnswer';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';

import { AppTutorialItem } from './AppTutorialItem';

export const appTutorialsKeyRoot = ['guide', 'app-tutorials'] as const;

export const appTutorialsKey = () => [...appTutorialsKeyRoot] as const;

/** The body must be a list of objects; any other shape fails the load. */
export function parseAppTutorials(body: unknown): AppTutorialItem[] {
  if (!Array.isArray(body)) throw new TypeError('app tutorials: expected a list');
  const items = body.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('app tutorials: expected objects');
    return AppTutorialItem.fromJson(entry);
  });
  // Array.prototype.sort is stable: equal orders keep the server's order.
  return items.sort((a, b) => a.sortOrder - b.sortOrder);
}

export async function fetchAppTutorials(dio: AxiosInstance): Promise<AppTutorialItem[]> {
  // A 401 here fails the list; it must not renew tokens or sign the user out.
  const response = await dio.get('/app-tutorials/', { skipAuthInterceptor: true });
  return parseAppTutorials(response.data);
}

/** The app's tutorial videos: loaded once per run, again only when the user asks. */
export const appTutorialsProvider = createQueryProvider('appTutorials', {
  key: appTutorialsKey,
  load: (scope) => fetchAppTutorials(scope.read(dioProvider)),
  // A failed load stays failed on the next visit until the user retries.
  options: { retryOnMount: false },
});

/**
 * Watches the tutorial list. `refetch` is the user's retry or pull: watchers keep what they show
 * until the new answer (or failure) arrives.
 */
export function useAppTutorials() {
  return useQuery(useProvider(appTutorialsProvider)());
}
