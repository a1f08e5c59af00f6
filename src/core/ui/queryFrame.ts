import type { UseQueryResult } from '@tanstack/react-query';

export type QueryFrame<T> =
  { variant: 'loading' } | { variant: 'failure'; retrying: boolean } | { variant: 'data'; data: T };

export type QueryFrameOptions = {
  /**
   * A failed reload leaves the answer already drawn in place of the failure: for the parts of a
   * screen that are never reloaded by hand, whose answer kept from the last run is asked again at
   * start (offline, say).
   */
  keepAnswer?: boolean;
};

/**
 * Which state frame a read shows, or its data once there is something to draw. A read asked again
 * after a failure with nothing loaded passes through "pending": the failure stays, its retry
 * waiting, until the new answer decides.
 */
export function queryFrame<T>(
  query: UseQueryResult<T>,
  options: QueryFrameOptions = {},
): QueryFrame<T> {
  if (options.keepAnswer && query.isError && query.data !== undefined) {
    return { variant: 'data', data: query.data };
  }
  if (query.isError || (query.isPending && query.errorUpdatedAt > 0)) {
    return { variant: 'failure', retrying: query.isFetching };
  }
  if (query.isPending) return { variant: 'loading' };
  return { variant: 'data', data: query.data };
}
