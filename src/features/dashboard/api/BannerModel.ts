import { textField, wholeNumberField } from '@/core/utils/jsonFields';

/** One promotional banner of the dashboard carousel, tied to a course. */
export class BannerModel {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  /** A server path or an absolute address. */
  readonly imageUrl: string;
  readonly courseId: number;

  private constructor(json: Record<string, unknown>) {
    this.id = wholeNumberField(json, 'id');
    this.title = textField(json, 'title');
    this.subtitle = textField(json, 'subtitle');
    this.imageUrl = textField(json, 'image_url');
    this.courseId = wholeNumberField(json, 'course_id');
  }

  static fromJson(json: Record<string, unknown>): BannerModel {
    return Object.freeze(new BannerModel(json));
  }
}
