/*
 * Checks how a catalogue course is read from JSON: each absent or wrong key gets its own default,
 * and the free flag and current price are worked out from the prices. The cases start from one
 * full record or from a nearly empty one, and the last table follows the current price through to
 * the text a buyer reads.
 */
import { formatPrice } from '@/core/utils/formatPrice';
import { absentKeyCases } from '@/test/absentKeyCases';

import { CourseModel } from './CourseModel';

/**
 * The discount is active and the two prices differ, so a current price of 900000 can only come
 * from the final price.
 */
const full = {
  id: 12,
  title: 'کیک خامه‌ای',
  image_url: '/static/courses/images/12.webp',
  level: 'پیشرفته',
  session_count: 8,
  price: 1500000,
  final_price: 900000,
  is_discount_active: true,
  is_free: false,
};

describe('CourseModel.fromJson', () => {
  it('reads a full record', () => {
    // toEqual ignores the class, so a plain object can stand for the model, but each field has to
    // be listed.
    expect(CourseModel.fromJson(full)).toEqual({
      id: 12,
      title: 'کیک خامه‌ای',
      bareTitle: 'کیک خامه‌ای',
      albumTitle: 'کیک خامه‌ای',
      imageUrl: '/static/courses/images/12.webp',
      level: 'پیشرفته',
      sessionCount: 8,
      price: 1500000,
      finalPrice: 900000,
      discountActive: true,
      isFree: false,
      markedFree: false,
      currentPrice: 900000,
    });
  });

  // A lost key also changes what is derived from it. Without the price the course counts as free,
  // yet the current price stays 900000, because the running discount reads the final price.
  // Without the final price the current price is null. With the discount off it goes back to
  // 1500000.
  describe.each<[string, unknown, Partial<CourseModel>]>([
    ['id', 'x', { id: null }],
    ['title', 7, { title: 'بدون عنوان', bareTitle: '', albumTitle: 'جزئیات آلبوم' }],
    ['image_url', ['/a.webp'], { imageUrl: '' }],
    ['level', false, { level: 'مبتدی تا پیشرفته' }],
    ['session_count', '8', { sessionCount: 0 }],
    ['price', 'بسیار', { price: null, isFree: true, currentPrice: 900000 }],
    ['final_price', true, { finalPrice: null, currentPrice: null }],
    ['is_discount_active', 'true', { discountActive: false, currentPrice: 1500000 }],
  ])('%s absent', (key, wrong, defaults) => {
    it.each(absentKeyCases(full, key, wrong))('when %s gives its default', (_how, json) => {
      // The other keys still read: one wrong key does not cost the course.
      expect(CourseModel.fromJson(json)).toEqual({ ...CourseModel.fromJson(full), ...defaults });
    });
  });

  // Amounts may come as text, but flags may not come as numbers: is_free counts only when it is
  // the boolean true.
  it.each([
    ['a blank title', { title: '   ' }, 'title', 'بدون عنوان'],
    ['a fractional lesson count', { session_count: 2.5 }, 'sessionCount', 0],
    // Servers that keep prices as decimals send them as text: such a course is still paid.
    ['a price written as text', { price: '1500000' }, 'price', 1500000],
    ['a decimal price written as text', { price: '120000.00' }, 'isFree', false],
    ['a final price written as text', { final_price: '900000' }, 'finalPrice', 900000],
    ['the free flag 1', { is_free: 1 }, 'markedFree', false],
    ['the free flag true', { is_free: true }, 'markedFree', true],
  ])('%s', (_name, json, field, value) => {
    expect(CourseModel.fromJson(json)[field as keyof CourseModel]).toBe(value);
  });

  // The free flag looks at the price, the printed text at the current price, so the two are
  // checked apart. With a price of 5000 and an active discount lacking a final price, the flag is
  // false while the current price is null, which prints "رایگان".
  it.each([
    ['price absent', {}, true, 'رایگان'],
    ['price 0', { price: 0 }, true, 'رایگان'],
    ['price 999', { price: 999 }, false, '۹۹۹ تومان'],
    [
      'a discount without a final price',
      { price: 5000, is_discount_active: true },
      false,
      'رایگان',
    ],
    ['a discount not active', { price: 5000, final_price: 4000 }, false, '۵,۰۰۰ تومان'],
  ])('%s', (_name, json, free, priceText) => {
    const course = CourseModel.fromJson(json);
    expect(course.isFree).toBe(free);
    expect(formatPrice(course.currentPrice)).toBe(priceText);
  });
});
