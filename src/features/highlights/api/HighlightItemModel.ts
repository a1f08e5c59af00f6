import { momentField, textField, wholeNumberField } from '@/core/utils/jsonFields';

/** One story item: a picture, or a short video when `videoUrl` is set. */
export class HighlightItemModel {
  readonly id: number;
  /** A server path or an absolute address. */
  readonly imageUrl: string;
  readonly videoUrl: string;
  /** Null when the server's time could not be read. */
  readonly createdAt: Date | null;
  /** A field, not a getter: the record is kept on the device as plain data. */
  readonly isVideo: boolean;

  private constructor(json: Record<string, unknown>) {
    this.id = wholeNumberField(json, 'id');
    this.imageUrl = textField(json, 'image_url');
    this.videoUrl = textField(json, 'video_url');
    this.createdAt = momentField(json, 'created_at');
    this.isVideo = this.videoUrl !== '';
  }

  static fromJson(json: Record<string, unknown>): HighlightItemModel {
    return Object.freeze(new HighlightItemModel(json));
  }
}
