import { useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { isJsonObject } from '@/core/network/serverAnswer';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';

import type { JsonMap } from './courseRecords';

export const courseDetailKeyRoot = ['courses', 'detail'] as const;

export const courseDetailKey = (courseId: number) => [...courseDetailKeyRoot, courseId] as const;

function wholeNumberOr(record: JsonMap, key: string): number {
  const value = record[key];
  if (value == null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`lesson ${key}: expected a whole number`);
  }
  return value;
}

/**
 * A copy of the course record with its lessons sorted (by sort order, then id), the number of
 * lessons as `session_count` and the total lesson time in hours as `total_hours` ("1.5", "2").
 */
export function normaliseCourseDetail(body: unknown): JsonMap {
  if (!isJsonObject(body)) throw new Error('course detail: expected an object');
  const course: JsonMap = { ...body };
  const raw = course.lessons ?? [];
  if (!Array.isArray(raw)) throw new Error('course detail: lessons must be a list');
  const lessons = (raw as unknown[]).map((lesson) => {
    if (!isJsonObject(lesson)) throw new Error('course detail: a lesson must be an object');
    return lesson;
  });
  const keyed = lessons.map((lesson) => ({
    lesson,
    order: wholeNumberOr(lesson, 'sort_order'),
    id: typeof lesson.id === 'number' ? lesson.id : 0,
    minutes: wholeNumberOr(lesson, 'duration'),
  }));
  keyed.sort((a, b) => a.order - b.order || a.id - b.id);
  const minutes = keyed.reduce((sum, entry) => sum + entry.minutes, 0);
  course.lessons = keyed.map((entry) => entry.lesson);
  course.session_count = keyed.length;
  course.total_hours = (minutes / 60).toFixed(1).split('.0').join('');
  return course;
}

export async function fetchCourseDetail(dio: AxiosInstance, courseId: number): Promise<JsonMap> {
  const response = await dio.get(`/courses/${courseId}`);
  return normaliseCourseDetail(response.data);
}

/** One course's full record, loaded once per course for the whole run. */
export const courseDetailProvider = createQueryProvider('courseDetail', {
  key: courseDetailKey,
  load: (scope, courseId: number) => fetchCourseDetail(scope.read(dioProvider), courseId),
});

export function useCourseDetail(courseId: number) {
  return useQuery(useProvider(courseDetailProvider)(courseId));
}
