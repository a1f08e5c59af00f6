import type { JsonMap } from '@/features/courses/api/courseRecords';
import { ownsCourse } from '@/features/courses/api/myCourses';

/**
 * Who may review a course: anybody when it is free; otherwise a signed-in student whose owned
 * courses, once loaded, hold it. Before the first load nobody may review a paid course.
 */
export function mayReview(
  course: { id: number; isFree: boolean },
  signedIn: boolean,
  ownedCourses: JsonMap[] | undefined,
): boolean {
  if (course.isFree) return true;
  return signedIn && ownsCourse(ownedCourses, course.id);
}
