// What other rooms use of the courses feature. Its screens are not here: the navigators load them
// on demand.
export { CourseModel } from './api/CourseModel';
export { OwnedCourseModel } from './api/OwnedCourseModel';
export { courseFilterProvider, type CourseFilter } from './api/courseFilterProvider';
export { expectList, textOr, type JsonMap } from './api/courseRecords';
export { coursesKeyRoot, useCourses } from './api/courses';
export { courseDetailKeyRoot } from './api/courseDetail';
export {
  homePaidCoursesKeyRoot,
  homePaidCoursesProvider,
  useHomePaidCourses,
} from './api/homePaidCourses';
export { isStudentOf, useMyCourses } from './api/myCourses';
