// What other rooms use of the progress feature: its store, the readings of it and their hooks.
export { continueLesson, courseProgress, lastWatchedAt } from './state/courseProgress';
export type { ContinueLesson, CourseProgress } from './state/courseProgress';
export type { LessonProgress } from './state/progressRecords';
export { progressProvider } from './state/progressProvider';
export type { ProgressNotifier, ProgressState, TrackedLesson } from './state/ProgressNotifier';
export { useCourseLessons } from './state/useCourseLessons';
export { useLastWatchedFirst } from './state/useLastWatchedFirst';
export { useProgress } from './state/useProgress';
