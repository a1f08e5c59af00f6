/*
 * Checks the two ways a lesson's keys are read. Texts, the id and the free flag fall back to a
 * default when they are of the wrong kind, whereas the duration and sort order accept only a whole
 * number or nothing, and throw otherwise.
 */
import { absentKeyCases } from '@/test/absentKeyCases';

import { LessonModel } from './LessonModel';

/**
 * The spaces around the caption are deliberate: the reader must not trim them away.
 */
const full = {
  id: 1001,
  title: 'آماده‌سازی قالب',
  duration: 45,
  sort_order: 2,
  is_free: true,
  caption: '  دمای فر: ۱۸۰ درجه  ',
  cover_url: '/static/lessons/1001.webp',
};

describe('LessonModel.fromJson', () => {
  it('reads a full record, the caption exactly as sent', () => {
    expect(LessonModel.fromJson(full)).toEqual({
      id: 1001,
      title: 'آماده‌سازی قالب',
      duration: 45,
      sortOrder: 2,
      isFree: true,
      caption: '  دمای فر: ۱۸۰ درجه  ',
      coverUrl: '/static/lessons/1001.webp',
    });
  });

  // The duration and sort order have no row here, since a wrong kind there throws instead of
  // giving a default.
  describe.each<[string, unknown, Partial<LessonModel>]>([
    ['id', '1001', { id: null }],
    ['title', 3, { title: 'جلسه آموزشی' }],
    ['is_free', 'true', { isFree: false }],
    ['caption', ['notes'], { caption: null }],
    ['cover_url', 5, { coverUrl: '' }],
  ])('%s absent', (key, wrong, defaults) => {
    it.each(absentKeyCases(full, key, wrong))('when %s gives its default', (_how, json) => {
      expect(LessonModel.fromJson(json)).toEqual({ ...LessonModel.fromJson(full), ...defaults });
    });
  });

  it.each([
    ['duration', 'duration'],
    ['sort_order', 'sortOrder'],
  ])('%s missing or null counts as 0', (key, field) => {
    // Null and a missing key must act alike, so both go through the same check.
    for (const json of [{ [key]: null }, {}]) {
      expect(LessonModel.fromJson(json)[field as keyof LessonModel]).toBe(0);
    }
  });

  // The course's totals and order are built from these: a wrong one fails the course's load.
  it.each([
    ['a duration given as text', { duration: '45' }],
    ['a fractional duration', { duration: 4.5 }],
    ['a sort order given as text', { sort_order: '1' }],
  ])('fails on %s', (_name, json) => {
    // The call sits in a function so that toThrow can catch the error; called directly, it would
    // end the test before the check.
    expect(() => LessonModel.fromJson(json)).toThrow();
  });

  it('counts a caption of spaces as no notes', () => {
    // Blank text is treated as absent, though a caption with any visible text keeps its outer
    // spaces.
    expect(LessonModel.fromJson({ caption: '   ' }).caption).toBeNull();
  });
});
