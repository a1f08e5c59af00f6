import type { JsonObject } from '@/core/network/serverAnswer';
import { objectListField } from '@/core/utils/jsonFields';
import { looseObjects, looseText } from '@/core/utils/looseJsonFields';

import { CourseModel } from './CourseModel';
import { DocumentModel } from './DocumentModel';
import { LessonModel } from './LessonModel';

/** By sort order, then id; an absent id counts as 0. */
function byOrder(a: LessonModel, b: LessonModel): number {
  return a.sortOrder - b.sortOrder || (a.id ?? 0) - (b.id ?? 0);
}

/** Total minutes in hours with one decimal, a trailing ".0" dropped: "1.5", "2", "0.3". */
function hoursText(minutes: number): string {
  return (minutes / 60).toFixed(1).split('.0').join('');
}

/**
 * One course's full record: its lessons sorted, `sessionCount` the number of lessons and
 * `totalHours` their total time. A `lessons` value that is not a list of objects fails the load.
 */
export class CourseDetailModel extends CourseModel {
  /** The category, or "کیک". */
  readonly category: string;
  readonly description: string;
  /** The extra pictures of the album, after the course's own picture; empty paths left out. */
  readonly imagePaths: readonly string[];
  readonly lessons: readonly LessonModel[];
  /** In the server's order. */
  readonly documents: readonly DocumentModel[];
  /** Latin digits, as the stat box shows them. */
  readonly totalHours: string;

  private constructor(json: JsonObject, lessons: LessonModel[]) {
    super(json, lessons.length);
    this.category = looseText(json, 'category') ?? 'کیک';
    this.description = looseText(json, 'description') ?? 'توضیحاتی برای این دوره ثبت نشده است.';
    this.imagePaths = Object.freeze(
      looseObjects(json, 'images').flatMap((image) => looseText(image, 'image_url') ?? []),
    );
    this.lessons = Object.freeze(lessons);
    this.documents = Object.freeze(looseObjects(json, 'documents').map(DocumentModel.fromJson));
    this.totalHours = hoursText(lessons.reduce((sum, lesson) => sum + lesson.duration, 0));
  }

  static override fromJson(json: JsonObject): CourseDetailModel {
    const lessons = objectListField(json, 'lessons', LessonModel.fromJson).sort(byOrder);
    return Object.freeze(new CourseDetailModel(json, lessons));
  }
}
