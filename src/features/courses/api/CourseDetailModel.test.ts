/*
 * Checks how a course's full record is built from the server's JSON. Lessons are read strictly,
 * because the count, the order and the hours are derived from them, while the category,
 * description, pictures and booklets fall back to defaults or lose their unusable entries. Most
 * cases vary a single key of one shared full record.
 */
import { absentKeyCases } from '@/test/absentKeyCases';

import { CourseDetailModel } from './CourseDetailModel';

/**
 * The lessons stand out of order and the count of 99 disagrees with them, so the test shows that
 * both the order and the count come from the list itself.
 */
const full = {
  id: 10,
  title: 'کیک‌های جشن',
  image_url: '/static/courses/images/10.webp',
  price: 2500000,
  session_count: 99,
  category: 'کیک',
  description: 'از پایه تا تزئین.',
  images: [{ image_url: '/static/courses/images/10-2.webp' }],
  lessons: [
    { id: 1002, sort_order: 2, duration: 30 },
    { id: 1001, sort_order: 1, duration: 60 },
  ],
  documents: [{ id: 101, title: 'جزوه' }],
};

describe('CourseDetailModel.fromJson', () => {
  it('reads a full record: lessons sorted and counted, total hours, booklets in order', () => {
    const course = CourseDetailModel.fromJson(full);
    // 60 + 30 minutes are 90, which is 1.5 hours.
    expect(course).toMatchObject({
      id: 10,
      title: 'کیک‌های جشن',
      isFree: false,
      category: 'کیک',
      description: 'از پایه تا تزئین.',
      imagePaths: ['/static/courses/images/10-2.webp'],
      sessionCount: 2,
      totalHours: '1.5',
    });
    expect(course.lessons.map((lesson) => lesson.id)).toEqual([1001, 1002]);
    expect(course.documents.map((document) => document.id)).toEqual([101]);
  });

  describe.each<[string, unknown, Record<string, unknown>]>([
    ['category', 3, { category: 'کیک' }],
    ['description', ['متن'], { description: 'توضیحاتی برای این دوره ثبت نشده است.' }],
    ['images', 'a.webp', { imagePaths: [] }],
    ['documents', { id: 101 }, { documents: [] }],
  ])('%s absent', (key, wrong, defaults) => {
    it.each(absentKeyCases(full, key, wrong))('when %s gives its default', (_how, json) => {
      // The id and lesson count are checked beside the default, to show that one bad key leaves
      // the others readable.
      expect(CourseDetailModel.fromJson(json)).toMatchObject({
        id: 10,
        sessionCount: 2,
        ...defaults,
      });
    });
  });

  it('without lessons has none, a count of 0 and 0 hours, whatever the server counted', () => {
    // An empty sum gives "0.0", and dropping the ".0" leaves "0".
    for (const lessons of [undefined, null]) {
      expect(CourseDetailModel.fromJson({ ...full, lessons })).toMatchObject({
        lessons: [],
        sessionCount: 0,
        totalHours: '0',
      });
    }
  });

  it('keeps only the pictures and booklets it can show', () => {
    const course = CourseDetailModel.fromJson({
      images: [null, 'x', { image_url: '' }, { image_url: 4 }, { image_url: '/b.webp' }],
      documents: [7, { id: 11 }, null],
    });
    // An entry that is no object, or whose path is empty or not text, adds nothing to the list. A
    // booklet needs no title to stay.
    expect(course.imagePaths).toEqual(['/b.webp']);
    expect(course.documents.map((document) => document.id)).toEqual([11]);
  });

  it.each([
    ['lessons that are not a list', { lessons: { id: 1 } }],
    ['a lesson that is not an object', { lessons: [{ id: 1 }, 'second'] }],
  ])('fails on %s', (_name, json) => {
    // One bad lesson fails the whole record, unlike a bad picture or booklet: skipping it would
    // make the count and the hours wrong without a sign.
    expect(() => CourseDetailModel.fromJson(json)).toThrow();
  });
});
