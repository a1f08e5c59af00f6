/*
 * Reads the dashboard's paid courses through the shared network client and keeps the parsed list
 * in the query cache under one fixed key.
 */
import { useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { bootReadPaths } from '@/core/network/bootReads';
import { dioProvider } from '@/core/network/dioProvider';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';

import { expectList } from './courseRecords';
import { CourseModel } from './CourseModel';

/**
 * Shares only its first part with the catalogue's key, so a filter change, which drops everything
 * under ['courses', 'catalogue'], leaves this list in the cache.
 */
export const homePaidCoursesKeyRoot = ['courses', 'home-paid'] as const;

export const homePaidCoursesKey = () => [...homePaidCoursesKeyRoot] as const;

export async function fetchHomePaidCourses(dio: AxiosInstance): Promise<CourseModel[]> {
  const answer = await dio.get(bootReadPaths.homePaidCourses);
  return expectList(answer.data, 'home paid courses').map(CourseModel.fromJson);
}

/** The dashboard's short list of paid courses, loaded once per run. */
export const homePaidCoursesProvider = createQueryProvider('homePaidCourses', {
  key: homePaidCoursesKey,
  load: (scope) => fetchHomePaidCourses(scope.read(dioProvider)),
});

export function useHomePaidCourses() {
  return useQuery(useProvider(homePaidCoursesProvider)());
}
