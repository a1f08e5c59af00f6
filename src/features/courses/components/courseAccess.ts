import type { LessonModel } from '../api/LessonModel';

export type Viewer = { signedIn: boolean; student: boolean; free: boolean };

/** Who may open what on a course's screen. */
export function courseAccess({ signedIn, student, free }: Viewer) {
  const isStudent = signedIn && student;
  return {
    /** Free sample lessons open for everybody; the rest only for students. */
    lessonUnlocked: (lesson: LessonModel) => lesson.isFree || isStudent,
    documentsOpen: isStudent || free,
    supportButton: isStudent && !free,
  };
}
