import { useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { isJsonObject } from '@/core/network/serverAnswer';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';

import { CourseDetailModel } from './CourseDetailModel';

export const courseDetailKeyRoot = ['courses', 'detail'] as const;

export const courseDetailKey = (courseId: number) => [...courseDetailKeyRoot, courseId] as const;

/** The answer as the normalised course record; an answer that is not an object fails the load. */
export function normaliseCourseDetail(body: unknown): CourseDetailModel {
  if (!isJsonObject(body)) throw new Error('course detail: expected an object');
  return CourseDetailModel.fromJson(body);
}

export async function fetchCourseDetail(
  dio: AxiosInstance,
  courseId: number,
): Promise<CourseDetailModel> {
  const response = await dio.get(`/courses/${courseId}`);
  return normaliseCourseDetail(response.data);
}

/**
 * One course's full record, loaded once per course for the whole run; a record kept from the last
 * run is shown at once and asked again when the course is opened.
 */
export const courseDetailProvider = createQueryProvider('courseDetail', {
  key: courseDetailKey,
  load: (scope, courseId: number) => fetchCourseDetail(scope.read(dioProvider), courseId),
  options: { refetchOnMount: true },
});

export function useCourseDetail(courseId: number) {
  return useQuery(useProvider(courseDetailProvider)(courseId));
}
