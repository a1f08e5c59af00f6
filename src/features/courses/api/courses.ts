import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import type { AppScope } from '@/core/state/AppScope';
import { useProvider, useValue } from '@/core/state/AppScopeProvider';
import { createProvider } from '@/core/state/provider';

import { courseFilterProvider, type CourseFilter } from './courseFilterProvider';
import { expectList, type JsonMap } from './courseRecords';

const catalogueRoot = ['courses', 'catalogue'] as const;

export function coursesKey(filter: CourseFilter) {
  return [...catalogueRoot, filter === null ? 'all' : filter ? 'free' : 'paid'] as const;
}

export function coursesPath(filter: CourseFilter): string {
  const base = '/courses/?skip=0&limit=50';
  return filter === null ? base : `${base}&is_free=${filter ? 'true' : 'false'}`;
}

export async function fetchCourses(dio: AxiosInstance, filter: CourseFilter): Promise<JsonMap[]> {
  const response = await dio.get(coursesPath(filter));
  return expectList(response.data, 'courses');
}

/**
 * The catalogue for the current filter. A change of the filter drops every cached catalogue, so
 * watchers see the loading state and then the new list (never a stale one), and a later return to
 * an earlier filter loads again.
 */
class CatalogueSource {
  constructor(private readonly scope: AppScope) {
    const filterStore = scope.read(courseFilterProvider);
    let current = filterStore.getState().value;
    filterStore.subscribe(({ value }) => {
      if (value === current) return;
      current = value;
      void scope.queryClient.cancelQueries({ queryKey: catalogueRoot });
      scope.queryClient.removeQueries({ queryKey: catalogueRoot });
    });
  }

  query(filter: CourseFilter) {
    return queryOptions({
      queryKey: coursesKey(filter),
      queryFn: () => fetchCourses(this.scope.read(dioProvider), filter),
      refetchOnMount: true,
    });
  }

  /** Loads the current filter's list again; the old list stays on screen until it arrives. */
  refresh(): Promise<unknown> {
    const filter = this.scope.read(courseFilterProvider).getState().value;
    return this.scope.queryClient.refetchQueries({ queryKey: coursesKey(filter), exact: true });
  }
}

export const coursesProvider = createProvider('courses', (scope) => new CatalogueSource(scope));

/** Watches the catalogue for the filter currently chosen. */
export function useCourses() {
  const source = useProvider(coursesProvider);
  const [filter] = useValue(courseFilterProvider);
  return useQuery(source.query(filter));
}
