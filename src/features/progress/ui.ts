// The progress pieces other features draw on their screens.
export { CourseProgressSummary } from './components/CourseProgressSummary';
export { LessonThumbProgress } from './components/LessonThumbProgress';
