import type { JsonObject } from '@/core/network/serverAnswer';
import { wholeNumberField } from '@/core/utils/jsonFields';
import { looseText, looseWholeNumber, onlyTrue } from '@/core/utils/looseJsonFields';

/**
 * One lesson of a course. Its duration and order feed the course's totals and sorting, so a value
 * of another kind there fails the course's load; every other key falls back to its fixed text.
 */
export class LessonModel {
  /** Null when the server sent no whole number: such a lesson cannot be played. */
  readonly id: number | null;
  /** The title, or "جلسه آموزشی" (the row and the player). */
  readonly title: string;
  /** Minutes. */
  readonly duration: number;
  readonly sortOrder: number;
  /** A free sample, playable without buying the course. */
  readonly isFree: boolean;
  /** The notes the row can unfold, exactly as sent; null when absent or blank. */
  readonly caption: string | null;
  /** A server path; the empty text shows the placeholder picture. */
  readonly coverUrl: string;

  private constructor(json: JsonObject) {
    this.id = looseWholeNumber(json, 'id');
    this.title = looseText(json, 'title') ?? 'جلسه آموزشی';
    this.duration = wholeNumberField(json, 'duration');
    this.sortOrder = wholeNumberField(json, 'sort_order');
    this.isFree = onlyTrue(json, 'is_free');
    this.caption = looseText(json, 'caption');
    this.coverUrl = looseText(json, 'cover_url') ?? '';
  }

  static fromJson(json: JsonObject): LessonModel {
    return Object.freeze(new LessonModel(json));
  }
}
