import type { JsonObject } from '@/core/network/serverAnswer';
import { looseAmount, looseText, looseWholeNumber, onlyTrue } from '@/core/utils/looseJsonFields';

/** One course of the catalogue lists, with each absent key's fixed text already filled in. */
export class CourseModel {
  /** Null when the server sent no whole number: such a course cannot be opened. */
  readonly id: number | null;
  /** The title, or "بدون عنوان" (catalogue rows, the detail page). */
  readonly title: string;
  /** The title as sent, or the empty text (dashboard cards, the reviews' course list). */
  readonly bareTitle: string;
  /** The title, or "جزئیات آلبوم" (the full-screen album). */
  readonly albumTitle: string;
  /** A server path or an absolute address; the empty text when there is no picture. */
  readonly imageUrl: string;
  readonly level: string;
  readonly sessionCount: number;
  /** In Toman; null when absent. */
  readonly price: number | null;
  readonly finalPrice: number | null;
  readonly discountActive: boolean;
  /** Free when the price is zero or absent; the one rule of the enrolment, documents and reviews. */
  readonly isFree: boolean;
  /** The server's own free flag, which only the reviews read beside the price. */
  readonly markedFree: boolean;
  /** What a buyer pays now: the discounted price while the discount runs, else the price. */
  readonly currentPrice: number | null;

  protected constructor(json: JsonObject, sessionCount?: number) {
    this.id = looseWholeNumber(json, 'id');
    const title = looseText(json, 'title');
    this.title = title ?? 'بدون عنوان';
    this.bareTitle = title ?? '';
    this.albumTitle = title ?? 'جزئیات آلبوم';
    this.imageUrl = looseText(json, 'image_url') ?? '';
    this.level = looseText(json, 'level') ?? 'مبتدی تا پیشرفته';
    this.sessionCount = sessionCount ?? looseWholeNumber(json, 'session_count') ?? 0;
    this.price = looseAmount(json, 'price');
    this.finalPrice = looseAmount(json, 'final_price');
    this.discountActive = onlyTrue(json, 'is_discount_active');
    this.isFree = this.price == null || this.price === 0;
    this.markedFree = onlyTrue(json, 'is_free');
    this.currentPrice = this.discountActive ? this.finalPrice : this.price;
  }

  static fromJson(json: JsonObject): CourseModel {
    return Object.freeze(new CourseModel(json));
  }
}
