import { useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { useProvider, useValue } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';

import { courseFilterProvider, type CourseFilter } from './courseFilterProvider';
import { expectList } from './courseRecords';
import { CourseModel } from './CourseModel';

export const coursesKeyRoot = ['courses', 'catalogue'] as const;

export const coursesKey = (filter: CourseFilter) =>
  [...coursesKeyRoot, filter === null ? 'all' : filter ? 'free' : 'paid'] as const;

export function coursesPath(filter: CourseFilter): string {
  const base = '/courses/?skip=0&limit=50';
  return filter === null ? base : `${base}&is_free=${filter ? 'true' : 'false'}`;
}

export async function fetchCourses(
  dio: AxiosInstance,
  filter: CourseFilter,
): Promise<CourseModel[]> {
  const response = await dio.get(coursesPath(filter));
  return expectList(response.data, 'courses').map(CourseModel.fromJson);
}

/**
 * The catalogue for a filter. A change of the filter drops every cached catalogue, so watchers see
 * the loading state and then the new list (never a stale one), and a later return to an earlier
 * filter loads again.
 */
export const coursesProvider = createQueryProvider('courses', {
  key: coursesKey,
  load: (scope, filter: CourseFilter) => fetchCourses(scope.read(dioProvider), filter),
  options: { refetchOnMount: true },
  setup: (scope) => {
    const filterStore = scope.read(courseFilterProvider);
    let current = filterStore.getState().value;
    filterStore.subscribe(({ value }) => {
      if (value === current) return;
      current = value;
      void scope.queryClient.cancelQueries({ queryKey: coursesKeyRoot });
      scope.queryClient.removeQueries({ queryKey: coursesKeyRoot });
    });
  },
});

/**
 * Watches the catalogue for the filter currently chosen. `refetch` is the pull: the old list stays
 * on screen until the new one arrives.
 */
export function useCourses() {
  const [filter] = useValue(courseFilterProvider);
  return useQuery(useProvider(coursesProvider)(filter));
}
