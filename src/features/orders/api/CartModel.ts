import { isJsonObject, type JsonObject } from '@/core/network/serverAnswer';

/** An amount as sent; a number written as text counts too. Absent (null) is shown as free. */
function amountOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

const wholeNumberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** One course in the cart. */
export class CartItem {
  private constructor(
    /** The key for removing it: `course_id`, else the entry's `id`; null when neither is a number. */
    readonly courseId: number | null,
    readonly title: string,
    readonly price: number | null,
  ) {}

  static fromJson(json: JsonObject): CartItem {
    return Object.freeze(
      new CartItem(
        wholeNumberOrNull(json.course_id ?? json.id),
        typeof json.course_title === 'string' ? json.course_title : '',
        amountOrNull(json.price),
      ),
    );
  }
}

/**
 * The cart as the server last answered it. Read leniently, as a changed cart must still be
 * payable: a missing or malformed `items` is an empty cart, entries that are not objects are left
 * out, and a missing `total_price` is 0.
 */
export class CartModel {
  private constructor(
    readonly items: readonly CartItem[],
    readonly totalPrice: number,
  ) {}

  static fromJson(json: JsonObject): CartModel {
    const items = Array.isArray(json.items) ? (json.items as unknown[]).filter(isJsonObject) : [];
    return Object.freeze(
      new CartModel(
        Object.freeze(items.map((item) => CartItem.fromJson(item))),
        amountOrNull(json.total_price) ?? 0,
      ),
    );
  }
}
