import { isStudentOf, type OwnedCourseModel } from '@/features/courses';

/**
 * Who may review a course: anybody when it is free; otherwise a signed-in student whose owned
 * courses, once loaded, hold it. Before the first load nobody may review a paid course.
 */
export function mayReview(
  course: { id: number; isFree: boolean },
  signedIn: boolean,
  ownedCourses: readonly OwnedCourseModel[] | undefined,
): boolean {
  if (course.isFree) return true;
  return isStudentOf(signedIn, ownedCourses, course.id);
}
