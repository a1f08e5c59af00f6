/*
 * Checks the step from a raw answer body to the finished course record: the lesson count, the
 * total hours, the sorting and the bodies that must fail. Everything runs on plain values, with no
 * request and no query cache.
 */
import { normaliseCourseDetail } from './courseDetail';

/**
 * Numbers the lessons from 1 and gives them no sort order.
 */
const lessons = (...durations: number[]) =>
  durations.map((duration, i) => ({ id: i + 1, duration }));

describe('normaliseCourseDetail', () => {
  // Hours are rounded to one decimal and a closing ".0" is dropped: 20 minutes give 0.333, shown
  // as "0.3", and 600 give "10.0", shown as "10".
  it.each([
    ['no lessons', undefined, 0, '0'],
    ['45 + 45 minutes', lessons(45, 45), 2, '1.5'],
    ['60 + 60 minutes', lessons(60, 60), 2, '2'],
    ['20 minutes', lessons(20), 1, '0.3'],
    ['600 minutes', lessons(600), 1, '10'],
    ['absent durations', [{ id: 1 }, { id: 2, duration: null }], 2, '0'],
  ])('%s', (_name, given, sessionCount, totalHours) => {
    const course = normaliseCourseDetail({
      id: 7,
      title: 'کیک',
      session_count: 99,
      lessons: given,
    });
    expect(course.sessionCount).toBe(sessionCount);
    expect(course.totalHours).toBe(totalHours);
    expect(course.title).toBe('کیک');
  });

  it('sorts by sort order, then id, an absent sort order counting as 0', () => {
    const given = [
      { id: 1, sort_order: 2 },
      { id: 9, sort_order: 1 },
      { id: 4, sort_order: 1 },
      { id: 5 },
    ];
    const course = normaliseCourseDetail({ lessons: given });
    // Lesson 5 has no sort order, so it counts as 0 and leads; 4 and 9 tie on 1 and go by id;
    // lesson 1, with 2, comes last.
    expect(course.lessons.map((l) => l.id)).toEqual([5, 4, 9, 1]);
    // The server's list is copied, not reordered in place.
    expect(given.map((l) => l.id)).toEqual([1, 9, 4, 5]);
  });

  it.each([
    ['an answer that is not an object', [1, 2]],
    ['lessons that are not a list', { lessons: 'none' }],
    ['a fractional sort order', { lessons: [{ id: 1, sort_order: 1.5 }] }],
    ['a duration given as text', { lessons: [{ id: 1, duration: '45' }] }],
  ])('fails on %s', (_name, body) => {
    // An array is an object to JavaScript, but it must still be refused as a course record.
    expect(() => normaliseCourseDetail(body)).toThrow();
  });
});
