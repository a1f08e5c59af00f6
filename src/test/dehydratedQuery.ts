import type { QueryKey } from '@tanstack/react-query';

/** One answered query as the persister writes it, for tests of what is kept on the device. */
export function dehydratedQuery(
  queryKey: QueryKey,
  data: unknown,
  { at = 1000, ...extra }: { at?: number } & Record<string, unknown> = {},
) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    dehydratedAt: at,
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: at,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
      ...extra,
    },
  };
}
