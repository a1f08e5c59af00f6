import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { useCallback } from 'react';

import { dioProvider } from '@/core/network/dioProvider';
import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';
import { accountKey, authProvider, forgetOnSignOut } from '@/features/auth';

import { expectList } from './courseRecords';
import { OwnedCourseModel } from './OwnedCourseModel';

export const myCoursesKeyRoot = ['orders', 'my-courses'] as const;

/** The list belongs to the signed-in account (see accountKey); a guest's is its own key. */
export const myCoursesKey = (owner: string | null) =>
  [...myCoursesKeyRoot, owner ?? 'guest'] as const;

export async function fetchMyCourses(dio: AxiosInstance): Promise<OwnedCourseModel[]> {
  const answer = await dio.get('/orders/my-courses');
  return expectList(answer.data, 'my courses').map(OwnedCourseModel.fromJson);
}

/** The courses the signed-in user owns, bought or activated for free. */
export const myCoursesProvider = createQueryProvider('myCourses', {
  key: myCoursesKey,
  // A guest owns nothing: asking the server without an account would only meet a 401.
  load: async (scope, owner: string | null) =>
    owner == null ? [] : fetchMyCourses(scope.read(dioProvider)),
  // Loaded again at the next watch after an invalidation.
  options: { refetchOnMount: true },
  setup: (scope) => forgetOnSignOut(scope, myCoursesKeyRoot),
});

/** Marks the list out of date: watchers keep the entries they have until the new answer. */
export function invalidateMyCourses(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: myCoursesKeyRoot });
}

/** Watches the owned-course list, only while `enabled`; a guest's reads as empty. */
export function useMyCourses(enabled = true) {
  const owner = useNotifier(authProvider, accountKey);
  return useQuery({ ...useProvider(myCoursesProvider)(owner), enabled });
}

/** Loads the owned-course list again (a new purchase may be there); watchers keep theirs meanwhile. */
export function useReloadMyCourses(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => invalidateMyCourses(queryClient), [queryClient]);
}

/** Whether the owned-course list holds the course. */
export function ownsCourse(entries: readonly OwnedCourseModel[] | undefined, courseId: number) {
  return entries?.some((entry) => entry.courseId === courseId) ?? false;
}

/**
 * A student of a course: signed in, with the course among the owned courses at hand (undefined
 * while none are, which counts as not a student).
 */
export function isStudentOf(
  signedIn: boolean,
  entries: readonly OwnedCourseModel[] | undefined,
  courseId: number,
): boolean {
  return signedIn && ownsCourse(entries, courseId);
}
