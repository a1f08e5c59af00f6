import type { LessonProgress } from './progressRecords';
import { resumePosition } from './progressRules';
import type { ProgressState } from './ProgressNotifier';

export type CourseProgress = { watched: number; total: number };

/** How many of a course's lessons are watched, when the course's lessons are known. */
export function courseProgress(
  state: ProgressState,
  courseId: number,
  lessonIds?: readonly number[],
): CourseProgress | null {
  const ids = lessonIds ?? state.courses[courseId]?.lessonIds;
  if (!ids || ids.length === 0) return null;
  const watched = ids.filter((id) => state.lessons[id]?.watched).length;
  return { watched, total: ids.length };
}

/** When a lesson of the course was last played (epoch ms), or 0 when none was. */
export function lastWatchedAt(state: ProgressState, courseId: number): number {
  let latest = 0;
  for (const record of Object.values(state.lessons)) {
    if (record.courseId === courseId && record.updatedAt > latest) latest = record.updatedAt;
  }
  return latest;
}

export type ContinueLesson = LessonProgress & { lessonId: number; courseId: number };

/**
 * The most recently played lesson left part way, with a point to resume at, of a known course
 * (of those `among`, when given).
 */
export function continueLesson(
  state: ProgressState,
  among?: ReadonlySet<number>,
): ContinueLesson | null {
  let best: ContinueLesson | null = null;
  for (const [id, record] of Object.entries(state.lessons)) {
    if (record.watched || record.courseId == null) continue;
    if (among && !among.has(record.courseId)) continue;
    if (resumePosition(record.position, record.duration) == null) continue;
    if (best && best.updatedAt >= record.updatedAt) continue;
    best = { ...record, lessonId: Number(id), courseId: record.courseId };
  }
  return best;
}
