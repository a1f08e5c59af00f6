import type { KeyValueStore } from '@/core/platform/PlatformServices';
import { Notifier } from '@/core/state/Notifier';

import {
  boundRecords,
  decodeRecords,
  emptyRecords,
  encodeRecords,
  progressStorageKey,
  type LessonProgress,
  type ProgressRecords,
} from './progressRecords';
import { reachesWatched, resumePosition } from './progressRules';

/** While a lesson plays, its place is kept at most this often. */
export const WRITE_INTERVAL_MS = 5000;

export type ProgressState = ProgressRecords & {
  /** The account the records belong to; null for a guest, who keeps nothing. */
  owner: string | null;
  /** Whether the account's stored records have been read. */
  loaded: boolean;
};

/** The signed-in account's profile id, and word when it changes. */
export type ProgressAccount = {
  current(): string | null;
  onChange(listener: (owner: string | null) => void): void;
};

export type ProgressDeps = {
  storage: KeyValueStore;
  account: ProgressAccount;
  onBackground: (listener: () => void) => void;
  now?: () => number;
};

export type TrackedLesson = { lessonId: number; title: string };

type Pending = TrackedLesson & { position: number; duration: number };

/**
 * Watched lessons, resume points and booklet pages of the signed-in account, kept on the device
 * under the account's own key. Positions reported while a lesson plays are kept at most every
 * five seconds; `flush` keeps the latest at once (pause, leaving the player, the background).
 */
export class ProgressNotifier extends Notifier<ProgressState> {
  private readonly now: () => number;
  private pending: Pending | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastKept = -Infinity;
  /** Writes go one after another, so an older text never lands after a newer one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ProgressDeps) {
    super({ ...emptyRecords, owner: null, loaded: false });
    this.now = deps.now ?? Date.now;
    deps.account.onChange((owner) => this.switchTo(owner));
    deps.onBackground(() => this.flush());
    this.switchTo(deps.account.current());
  }

  lesson(lessonId: number): LessonProgress | undefined {
    return this.state.lessons[lessonId];
  }

  /** Where the lesson opens again, or null to start at the beginning. */
  resumePoint(lessonId: number): number | null {
    const pending = this.pending?.lessonId === lessonId ? this.pending : null;
    const record = pending ?? this.lesson(lessonId);
    return record ? resumePosition(record.position, record.duration) : null;
  }

  bookletPage(documentId: number): number | null {
    return this.state.booklets[documentId]?.page ?? null;
  }

  /** A playing lesson's place; kept now, or with the next write at most five seconds on. */
  track(lesson: TrackedLesson, position: number, duration: number): void {
    if (this.state.owner == null || duration <= 0) return;
    this.pending = { ...lesson, position: Math.min(position, duration), duration };
    const record = this.lesson(lesson.lessonId);
    // Becoming watched shows on the lesson row at once.
    const nowWatched = !record?.watched && reachesWatched(position, duration);
    const wait = this.lastKept + WRITE_INTERVAL_MS - this.now();
    if (nowWatched || wait <= 0) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), wait);
  }

  /** Keeps the latest reported place at once. */
  flush(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    const pending = this.pending;
    this.pending = null;
    if (!pending || this.state.owner == null) return;
    this.lastKept = this.now();
    const { lessonId, title, position, duration } = pending;
    const earlier = this.lesson(lessonId);
    const record: LessonProgress = {
      courseId: earlier?.courseId ?? this.courseOf(lessonId),
      title,
      position,
      duration,
      watched: (earlier?.watched ?? false) || reachesWatched(position, duration),
      updatedAt: this.lastKept,
    };
    this.change({ lessons: { ...this.state.lessons, [lessonId]: record } });
  }

  /** A course screen listed these lessons: their course, and how many the course has. */
  noteCourse(courseId: number, lessonIds: number[]): void {
    if (this.state.owner == null) return;
    const known = this.state.courses[courseId]?.lessonIds;
    if (known && known.length === lessonIds.length && known.every((id, i) => id === lessonIds[i]))
      return;
    const lessons = { ...this.state.lessons };
    for (const id of lessonIds) {
      const record = lessons[id];
      if (record && record.courseId == null) lessons[id] = { ...record, courseId };
    }
    this.change({
      lessons,
      courses: { ...this.state.courses, [courseId]: { lessonIds, updatedAt: this.now() } },
    });
  }

  /** Pages count from 1. */
  setBookletPage(documentId: number, page: number): void {
    if (this.state.owner == null || this.bookletPage(documentId) === page) return;
    this.change({
      booklets: { ...this.state.booklets, [documentId]: { page, updatedAt: this.now() } },
    });
  }

  private courseOf(lessonId: number): number | null {
    for (const [courseId, course] of Object.entries(this.state.courses)) {
      if (course.lessonIds.includes(lessonId)) return Number(courseId);
    }
    return null;
  }

  private change(records: Partial<ProgressRecords>) {
    this.state = { ...this.state, ...boundRecords({ ...this.state, ...records }) };
    this.persist();
  }

  private persist() {
    const { owner, loaded } = this.state;
    // Before the stored records are read, a write would replace them; the read merges instead.
    if (owner == null || !loaded) return;
    const text = encodeRecords(this.state);
    this.writing = this.writing
      .then(() => this.deps.storage.setString(progressStorageKey(owner), text))
      .catch(() => undefined);
  }

  private switchTo(owner: string | null) {
    if (owner === this.state.owner) return;
    this.flush();
    this.lastKept = -Infinity;
    this.state = { ...emptyRecords, owner, loaded: false };
    if (owner != null) void this.load(owner);
  }

  private async load(owner: string) {
    let raw: string | null = null;
    try {
      raw = await this.deps.storage.getString(progressStorageKey(owner));
    } catch {
      // An unreadable store starts the account afresh rather than stopping the app.
    }
    if (this.state.owner !== owner) return;
    const stored = decodeRecords(raw);
    // What this run kept before the read finished is newer than what was stored.
    const { lessons, booklets, courses } = this.state;
    const merged: ProgressRecords = {
      lessons: { ...stored.lessons, ...lessons },
      booklets: { ...stored.booklets, ...booklets },
      courses: { ...stored.courses, ...courses },
    };
    this.state = { ...boundRecords(merged), owner, loaded: true };
    const changedMeanwhile =
      Object.keys(lessons).length + Object.keys(booklets).length + Object.keys(courses).length > 0;
    // A stored text with broken entries is written again without them.
    const droppedSome = raw != null && raw !== encodeRecords(this.state);
    if (changedMeanwhile || droppedSome) this.persist();
  }
}
