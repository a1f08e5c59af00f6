import type { JsonObject } from '@/core/network/serverAnswer';
import { looseText, looseWholeNumber } from '@/core/utils/looseJsonFields';

/** The course an entry names; a course id sent as a text of digits names the same course. */
function courseIdOf(json: JsonObject): number | null {
  const value = json.course_id;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return looseWholeNumber(json, 'course_id');
}

/** One course the signed-in user owns, bought or activated for free. */
export class OwnedCourseModel {
  /** Null when the entry names no course: it makes nobody a student and opens nothing. */
  readonly courseId: number | null;
  /** The course's title, or "بدون عنوان". */
  readonly title: string;
  /** A server path; the empty text shows the picture icon. */
  readonly imageUrl: string;

  private constructor(json: JsonObject) {
    this.courseId = courseIdOf(json);
    this.title = looseText(json, 'course_title') ?? 'بدون عنوان';
    this.imageUrl = looseText(json, 'course_image') ?? '';
  }

  static fromJson(json: JsonObject): OwnedCourseModel {
    return Object.freeze(new OwnedCourseModel(json));
  }
}
