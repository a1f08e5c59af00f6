import type { JsonObject } from '@/core/network/serverAnswer';
import { looseText, looseWholeNumber } from '@/core/utils/looseJsonFields';

/** One recipe booklet (a PDF) of a course. */
export class DocumentModel {
  /** Null when the server sent no whole number: such a booklet cannot be opened. */
  readonly id: number | null;
  /** The title, or "فایل راهنما" (the row). */
  readonly title: string;
  /** The title, or "جزوه آموزشی" (the viewer). */
  readonly viewerTitle: string;
  /** A server path; the empty text shows the placeholder picture. */
  readonly coverUrl: string;

  private constructor(json: JsonObject) {
    this.id = looseWholeNumber(json, 'id');
    const title = looseText(json, 'title');
    this.title = title ?? 'فایل راهنما';
    this.viewerTitle = title ?? 'جزوه آموزشی';
    this.coverUrl = looseText(json, 'cover_url') ?? '';
  }

  static fromJson(json: JsonObject): DocumentModel {
    return Object.freeze(new DocumentModel(json));
  }
}
