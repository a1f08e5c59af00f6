import { momentField, objectListField, textField, wholeNumberField } from '@/core/utils/jsonFields';

import { HighlightItemModel } from './HighlightItemModel';

/** One story circle of the dashboard and the items the viewer plays for it. */
export class HighlightCategoryModel {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string;
  /** Null when the server's time could not be read. */
  readonly createdAt: Date | null;
  readonly items: readonly HighlightItemModel[];

  private constructor(json: Record<string, unknown>) {
    this.id = wholeNumberField(json, 'id');
    this.title = textField(json, 'title');
    this.coverUrl = textField(json, 'cover_url');
    this.createdAt = momentField(json, 'created_at');
    this.items = Object.freeze(objectListField(json, 'items', HighlightItemModel.fromJson));
  }

  static fromJson(json: Record<string, unknown>): HighlightCategoryModel {
    return Object.freeze(new HighlightCategoryModel(json));
  }
}
