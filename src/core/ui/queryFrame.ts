import type { UseQueryResult } from '@tanstack/react-query';

export type QueryFrame<T> =
  { variant: 'loading' } | { variant: 'failure'; retrying: boolean } | { variant: 'data'; data: T };

/**
 * Which state frame a read shows, or its data once there is something to draw. A read asked again
 * after a failure with nothing loaded passes through "pending": the failure stays, its retry
 * waiting, until the new answer decides. Data already drawn (a kept answer being asked again
 * offline, say) stays when the new read fails.
 */
export function queryFrame<T>(query: UseQueryResult<T>): QueryFrame<T> {
  if (query.isError && query.data !== undefined) return { variant: 'data', data: query.data };
  if (query.isError || (query.isPending && query.errorUpdatedAt > 0)) {
    return { variant: 'failure', retrying: query.isFetching };
  }
  if (query.isPending) return { variant: 'loading' };
  return { variant: 'data', data: query.data };
}
