/*
 * Feeds `CartModel.fromJson` incomplete and malformed answers, first for the cart as a whole and
 * then for a single entry, and checks that each gives a usable value instead of throwing.
 */
import { CartModel } from './CartModel';

describe('CartModel.fromJson', () => {
  // In [1, null, {}] only {} is an object, so one item remains, even though it has no key.
  it.each<[string, Record<string, unknown>, { count: number; total: number }]>([
    ['a cart without items or total', {}, { count: 0, total: 0 }],
    ['items that are not a list', { items: 'x', total_price: 5 }, { count: 0, total: 5 }],
    ['entries that are not objects', { items: [1, null, {}] }, { count: 1, total: 0 }],
    [
      'a total written as text',
      { items: [], total_price: '120000.00' },
      { count: 0, total: 120000 },
    ],
  ])('reads %s', (_name, json, { count, total }) => {
    const cart = CartModel.fromJson(json);
    expect(cart.items).toHaveLength(count);
    expect(cart.totalPrice).toBe(total);
  });

  // The fallback to `id` applies only when `course_id` is null or absent. The text '3' is neither,
  // so it is kept, fails the whole-number check and gives null.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a full entry',
      { course_id: 3, id: 9, course_title: 'کیک', price: 1500000 },
      { courseId: 3, title: 'کیک', price: 1500000 },
    ],
    ['an entry without course_id, removed by its id', { id: 9 }, { courseId: 9 }],
    ['an entry without a title or price', { course_id: 3 }, { title: '', price: null }],
    ['a price written as text', { course_id: 3, price: '590000' }, { price: 590000 }],
    ['a key that is no number', { course_id: '3' }, { courseId: null }],
  ])('reads %s', (_name, entry, expected) => {
    expect(CartModel.fromJson({ items: [entry] }).items[0]).toMatchObject(expected);
  });
});
