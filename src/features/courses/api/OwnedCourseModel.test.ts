/*
 * Checks how an owned course entry is read from JSON and how such entries decide whether the user
 * is a student of a course. The id matters most, as ownership is matched on it: it may come as a
 * number or as a text of digits, and anything else becomes null.
 */
import { absentKeyCases } from '@/test/absentKeyCases';

import { isStudentOf, ownsCourse } from './myCourses';
import { OwnedCourseModel } from './OwnedCourseModel';

const full = { course_id: 10, course_title: 'کیک‌های جشن', course_image: '/static/c/10.webp' };

describe('OwnedCourseModel.fromJson', () => {
  it('reads a full record', () => {
    expect(OwnedCourseModel.fromJson(full)).toEqual({
      courseId: 10,
      title: 'کیک‌های جشن',
      imageUrl: '/static/c/10.webp',
    });
  });

  // "10a" is not digits alone, so it is not converted, and as text it is no whole number either.
  describe.each<[string, unknown, Partial<OwnedCourseModel>]>([
    ['course_id', '10a', { courseId: null }],
    ['course_title', 10, { title: 'بدون عنوان' }],
    ['course_image', {}, { imageUrl: '' }],
  ])('%s absent', (key, wrong, defaults) => {
    it.each(absentKeyCases(full, key, wrong))('when %s gives its default', (_how, json) => {
      expect(OwnedCourseModel.fromJson(json)).toEqual({
        ...OwnedCourseModel.fromJson(full),
        ...defaults,
      });
    });
  });

  // The minus sign in "-10" fails the digits-only pattern, so the text is never turned into a
  // number.
  it.each([
    ['a whole number', 10, 10],
    ['a text of digits', '10', 10],
    ['a fraction', 10.5, null],
    ['a signed text', '-10', null],
    ['the boolean true', true, null],
  ])('reads a course id given as %s', (_name, courseId, expected) => {
    expect(OwnedCourseModel.fromJson({ course_id: courseId }).courseId).toBe(expected);
  });
});

describe('student of a course', () => {
  // The ids become 4, 9 and null: the text "9" is converted, and the entry without an id must
  // match no course.
  const owned = [{ course_id: 4 }, { course_id: '9' }, {}].map(OwnedCourseModel.fromJson);

  // An undefined list stands for entries not loaded yet and must give false rather than throw.
  it.each([
    ['owns course 4', true, owned, 4, true],
    ['owns course 9, its id sent as text', true, owned, 9, true],
    ['does not own course 5', true, owned, 5, false],
    ['signed out', false, owned, 4, false],
    ['before the list is at hand', true, undefined, 4, false],
  ])('%s', (_name, signedIn, entries, courseId, expected) => {
    expect(isStudentOf(signedIn, entries, courseId)).toBe(expected);
    // ownsCourse is not told about signing in, so the signed-out row is left out: its list does
    // hold course 4, though false is expected.
    if (signedIn) expect(ownsCourse(entries, courseId)).toBe(expected);
  });
});
