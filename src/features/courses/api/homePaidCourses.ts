import { queryOptions, useQuery } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dioProvider';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createProvider } from '@/core/state/provider';

import { expectList } from './courseRecords';

export const homePaidCoursesKey = () => ['courses', 'home-paid'] as const;

/** The dashboard's short list of paid courses, loaded once per run. */
export const homePaidCoursesProvider = createProvider('homePaidCourses', (scope) =>
  queryOptions({
    queryKey: homePaidCoursesKey(),
    queryFn: async () => {
      const answer = await scope.read(dioProvider).get('/courses/?skip=0&limit=10&is_free=false');
      return expectList(answer.data, 'home paid courses');
    },
  }),
);

export function useHomePaidCourses() {
  return useQuery(useProvider(homePaidCoursesProvider));
}
