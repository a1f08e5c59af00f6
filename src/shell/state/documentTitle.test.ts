/*
 * Pins the page title for tabs, pushed screens, viewers that name their content, and no route at
 * all.
 */
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  // An empty title counts as none, so that row expects the bare app name without a dash.
  it.each([
    ['the dashboard tab', { name: 'Dashboard' }, 'خانه — ولنورا'],
    ['the main screen before its tabs', { name: 'Home' }, 'خانه — ولنورا'],
    ['the catalogue tab', { name: 'Courses' }, 'دوره‌های آموزشی — ولنورا'],
    ['a pushed screen', { name: 'Cart' }, 'سبد خرید — ولنورا'],
    ['a course, not its number', { name: 'Course', params: { id: 4 } }, 'جزئیات دوره — ولنورا'],
    [
      'a player, by what it plays',
      { name: 'VideoPlayer', params: { lessonId: 3, title: 'جلسه اول' } },
      'جلسه اول — ولنورا',
    ],
    ['a viewer without a title', { name: 'FullScreenImage', params: { title: '' } }, 'ولنورا'],
    ['no route yet', undefined, 'ولنورا'],
  ])('%s', (_case, route, expected) => {
    expect(documentTitle(route)).toBe(expected);
  });
});
