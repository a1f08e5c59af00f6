import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';

import type { AppScope } from './AppScope';
import { createProvider, type Provider } from './provider';

/** Query options for one member of a resource, ready for `useQuery`. */
export type ResourceQuery<T> = UseQueryOptions<T, Error, T, QueryKey>;

/** A resource held by the scope: given the member's arguments, its query options. */
export type QueryProvider<A extends unknown[], T> = Provider<(...args: A) => ResourceQuery<T>>;

export type QueryProviderSpec<A extends unknown[], T> = {
  /** The member's key; always built by the module's own key function. */
  key: (...args: A) => QueryKey;
  /** One load of the member, normally one request through the scope's API client. */
  load: (scope: AppScope, ...args: A) => Promise<T>;
  /** Query options beyond the scope's defaults (`refetchOnMount`, `retryOnMount`). */
  options?: Omit<ResourceQuery<T>, 'queryKey' | 'queryFn'>;
  /** Runs once, when the scope creates the provider: subscriptions that keep the cache right. */
  setup?: (scope: AppScope) => void;
};

/**
 * The one shape of a data module. Per resource, in `features/<feature>/api/<resource>.ts`:
 *
 * ```ts
 * export const bannersKeyRoot = ['home', 'banners'] as const;
 * export const bannersKey = (place: string) => [...bannersKeyRoot, place] as const;
 *
 * export const bannersProvider = createQueryProvider('banners', {
 *   key: bannersKey,
 *   load: (scope, place: string) => fetchBanners(scope.read(dioProvider), place),
 * });
 *
 * export function useBanners(place: string) {
 *   return useQuery(useProvider(bannersProvider)(place));
 * }
 *
 * export function useHideBannerMutation() {
 *   const dio = useProvider(dioProvider);
 *   const queryClient = useQueryClient();
 *   return useMutation({
 *     mutationFn: (id: number) => hideBanner(dio, id),
 *     // Not returned: the caller's success message need not wait for the reload.
 *     onSuccess: () => void queryClient.invalidateQueries({ queryKey: bannersKeyRoot }),
 *   });
 * }
 * ```
 *
 * Screens call the hooks only; they never build keys or invalidate by hand.
 */
export function createQueryProvider<A extends unknown[], T>(
  name: string,
  spec: QueryProviderSpec<A, T>,
): QueryProvider<A, T> {
  return createProvider(name, (scope) => {
    spec.setup?.(scope);
    return (...args: A): ResourceQuery<T> => ({
      ...spec.options,
      queryKey: spec.key(...args),
      queryFn: () => spec.load(scope, ...args),
    });
  });
}
