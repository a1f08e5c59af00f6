export { continueLesson, courseProgress, lastWatchedAt } from './state/courseProgress';
export type { ContinueLesson, CourseProgress } from './state/courseProgress';
export type { LessonProgress } from './state/progressRecords';
export { progressProvider } from './state/progressProvider';
export type { ProgressNotifier, ProgressState, TrackedLesson } from './state/ProgressNotifier';
export { useProgress } from './state/useProgress';
