import { AppConstants } from './AppConstants';

const base = AppConstants.serverBaseUrl;

describe('AppConstants.getFullImageUrl', () => {
  it.each([
    ['an absent path', undefined, ''],
    ['a null path', null, ''],
    ['the empty text', '', ''],
    ['a relative path', 'uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['a rooted path', '/uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['an http address', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['an https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a path that merely starts with http', 'httpfoo/a.jpg', 'httpfoo/a.jpg'],
  ])('%s', (_label, path, expected) => {
    expect(AppConstants.getFullImageUrl(path)).toBe(expected);
  });

  it('derives the API and blog addresses from the server base URL', () => {
    expect(AppConstants.apiBaseUrl).toBe(`${base}/api/v1`);
    expect(AppConstants.blogUrl).toBe(`${base}/blog`);
    expect(base.endsWith('/')).toBe(false);
  });
});
