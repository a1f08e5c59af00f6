/*
 * Checks `mayReview` for guests and students: a free course passes before sign-in or ownership
 * matters, while a paid one needs both a sign-in and a loaded list that holds it.
 */
import { OwnedCourseModel } from '@/features/courses';

import { mayReview } from './mayReview';

/**
 * The second id is sent as the text '9' but asked for as the number 9, so both forms must match.
 */
const owned = [{ course_id: 4 }, { course_id: '9' }].map(OwnedCourseModel.fromJson);

describe('who may review a course', () => {
  it.each([
    ['a guest, free course', { id: 3, isFree: true }, false, undefined, true],
    ['a student, free course not owned', { id: 3, isFree: true }, true, owned, true],
    ['a student who owns the paid course', { id: 4, isFree: false }, true, owned, true],
    ['a student who owns it, id sent as text', { id: 9, isFree: false }, true, owned, true],
    ['a student who does not own the paid course', { id: 5, isFree: false }, true, owned, false],
    ['a student before the owned list loads', { id: 4, isFree: false }, true, undefined, false],
    ['a guest, paid course', { id: 4, isFree: false }, false, owned, false],
  ])('%s: %s', (_case, course, signedIn, list, expected) => {
    expect(mayReview(course, signedIn, list)).toBe(expected);
  });
});
