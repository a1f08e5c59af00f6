import { isJsonObject } from '@/core/network/serverAnswer';

/** One lesson's place for one account. Times are seconds; `updatedAt` is epoch milliseconds. */
export type LessonProgress = {
  courseId: number | null;
  title: string;
  position: number;
  duration: number;
  watched: boolean;
  updatedAt: number;
};

export type BookletProgress = { page: number; updatedAt: number };

/** The lessons a course screen listed, in its order: the course of each lesson and its count. */
export type CourseLessons = { lessonIds: number[]; updatedAt: number };

/** Everything kept for one account, keyed by lesson, booklet and course id. */
export type ProgressRecords = {
  lessons: Readonly<Record<number, LessonProgress>>;
  booklets: Readonly<Record<number, BookletProgress>>;
  courses: Readonly<Record<number, CourseLessons>>;
};

export const emptyRecords: ProgressRecords = { lessons: {}, booklets: {}, courses: {} };

/** The most recent entries of each kind kept on the device; older ones are forgotten. */
export const MAX_LESSONS = 2000;
export const MAX_BOOKLETS = 2000;
export const MAX_COURSES = 500;

/** Bumped whenever the stored shape changes; older keys are simply no longer read. */
export const progressStorageKey = (owner: string) => `lesson_progress_v1:${owner}`;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const isId = (key: string) => /^[1-9][0-9]{0,15}$/.test(key);

function readLesson(value: unknown): LessonProgress | null {
  if (!isJsonObject(value)) return null;
  const { courseId, title, position, duration, watched, updatedAt } = value;
  if (courseId !== null && !(isCount(courseId) && Number.isInteger(courseId))) return null;
  if (typeof title !== 'string' || typeof watched !== 'boolean') return null;
  if (!isCount(position) || !isCount(duration) || !isCount(updatedAt)) return null;
  return { courseId, title, position, duration, watched, updatedAt };
}

function readBooklet(value: unknown): BookletProgress | null {
  if (!isJsonObject(value)) return null;
  const { page, updatedAt } = value;
  if (!isCount(page) || !Number.isInteger(page) || page < 1 || !isCount(updatedAt)) return null;
  return { page, updatedAt };
}

function readCourse(value: unknown): CourseLessons | null {
  if (!isJsonObject(value)) return null;
  const { lessonIds, updatedAt } = value;
  if (!Array.isArray(lessonIds) || !isCount(updatedAt)) return null;
  if (!lessonIds.every((id) => isCount(id) && Number.isInteger(id))) return null;
  return { lessonIds: lessonIds as number[], updatedAt };
}

/** The well-formed entries of one kind; a broken one is left out and the rest kept. */
function readSection<T>(value: unknown, read: (entry: unknown) => T | null): Record<number, T> {
  const section: Record<number, T> = {};
  if (!isJsonObject(value)) return section;
  for (const [key, entry] of Object.entries(value)) {
    const record = isId(key) ? read(entry) : null;
    if (record) section[Number(key)] = record;
  }
  return section;
}

/** Keeps the `limit` most recently updated entries. */
export function newestOf<T extends { updatedAt: number }>(
  section: Readonly<Record<number, T>>,
  limit: number,
): Record<number, T> {
  const entries = Object.entries(section);
  if (entries.length <= limit) return section;
  entries.sort(([, a], [, b]) => b.updatedAt - a.updatedAt);
  return Object.fromEntries(entries.slice(0, limit));
}

export function boundRecords(records: ProgressRecords): ProgressRecords {
  return {
    lessons: newestOf(records.lessons, MAX_LESSONS),
    booklets: newestOf(records.booklets, MAX_BOOKLETS),
    courses: newestOf(records.courses, MAX_COURSES),
  };
}

/** What was stored under an account's key; unreadable text reads as nothing kept. */
export function decodeRecords(raw: string | null): ProgressRecords {
  if (raw == null) return emptyRecords;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return emptyRecords;
  }
  if (!isJsonObject(parsed)) return emptyRecords;
  return boundRecords({
    lessons: readSection(parsed.lessons, readLesson),
    booklets: readSection(parsed.booklets, readBooklet),
    courses: readSection(parsed.courses, readCourse),
  });
}

export function encodeRecords(records: ProgressRecords): string {
  return JSON.stringify(boundRecords(records));
}
