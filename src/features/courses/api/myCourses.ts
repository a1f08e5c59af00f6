import { queryOptions, useQuery } from '@tanstack/react-query';

import type { AppScope } from '@/core/state/AppScope';
import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { createProvider } from '@/core/state/provider';
import { dioProvider } from '@/core/network/dioProvider';
import { accountKey, forgetOnSignOut } from '@/features/auth/state/accountKey';
import { authProvider } from '@/features/auth/state/authProvider';

import { expectList, type JsonMap } from './courseRecords';

const myCoursesRoot = ['orders', 'my-courses'] as const;

/** The list belongs to the signed-in account (see accountKey); a guest's is its own key. */
export const myCoursesKey = (owner: string | null) => [...myCoursesRoot, owner ?? 'guest'] as const;

/** The courses the signed-in user owns, bought or activated for free. */
export const myCoursesProvider = createProvider('myCourses', (scope) => {
  forgetOnSignOut(scope, myCoursesRoot);
  return (owner: string | null) =>
    queryOptions({
      queryKey: myCoursesKey(owner),
      // A guest owns nothing: asking the server without an account would only meet a 401.
      queryFn: async (): Promise<JsonMap[]> => {
        if (owner == null) return [];
        const answer = await scope.read(dioProvider).get('/orders/my-courses');
        return expectList(answer.data, 'my courses');
      },
      // Loaded again at the next watch after an invalidation.
      refetchOnMount: true,
    });
});

/** Marks the list out of date: watchers keep the entries they have until the new answer. */
export function invalidateMyCourses(scope: AppScope): Promise<void> {
  return scope.queryClient.invalidateQueries({ queryKey: myCoursesRoot });
}

/** Watches the owned-course list, only while `enabled`; a guest's reads as empty. */
export function useMyCourses(enabled = true) {
  const owner = useNotifier(authProvider, accountKey);
  const query = useProvider(myCoursesProvider);
  return useQuery({ ...query(owner), enabled });
}

/** Whether the owned-course list holds the course. */
export function ownsCourse(entries: JsonMap[] | undefined, courseId: number): boolean {
  return (
    entries?.some((entry) => entry.course_id != null && Number(entry.course_id) === courseId) ??
    false
  );
}
