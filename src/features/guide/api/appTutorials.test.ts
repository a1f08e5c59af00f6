/*
 * Checks the tutorial list from single record to request: defaults and type checks in `fromJson`,
 * shape and order in `parseAppTutorials`, and the handling of a 401 in `fetchAppTutorials`. The
 * first two need plain values only. The last uses the real API client and token storage, with the
 * client's adapter replaced so that no request leaves the test.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { createApiClient } from '@/core/network/createApiClient';
import { TokenStorage } from '@/core/network/TokenStorage';
import { createFakePlatform } from '@/core/platform/fakePlatform';

import { AppTutorialItem } from './AppTutorialItem';
import { fetchAppTutorials, parseAppTutorials } from './appTutorials';

describe('AppTutorialItem.fromJson', () => {
  it('gives every absent or null key its default', () => {
    expect({ ...AppTutorialItem.fromJson({ caption: null, cover_url: null }) }).toEqual({
      id: 0,
      title: '',
      caption: undefined,
      videoUrl: '',
      coverUrl: undefined,
      sortOrder: 1,
    });
  });

  it('reads every key as it stands', () => {
    const json = {
      id: 7,
      title: 'شروع',
      caption: '  متن  ',
      video_url: '/static/t.mp4',
      cover_url: 'https://cdn.test/c.webp',
      sort_order: 4,
    };
    expect({ ...AppTutorialItem.fromJson(json) }).toEqual({
      id: 7,
      title: 'شروع',
      caption: '  متن  ',
      videoUrl: '/static/t.mp4',
      coverUrl: 'https://cdn.test/c.webp',
      sortOrder: 4,
    });
  });

  it.each([
    ['id', '7'],
    ['sort_order', '2'],
    ['sort_order', 1.5],
    ['title', 3],
    ['caption', false],
    ['video_url', {}],
    ['cover_url', 1],
  ])('fails when %s holds %p', (key, value) => {
    // The other keys are absent and take their defaults, so the error can come only from the key
    // under test.
    expect(() => AppTutorialItem.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('parseAppTutorials', () => {
  it('sorts by sort_order, an absent order counting as 1, equal orders kept in place', () => {
    const items = parseAppTutorials([
      { id: 1, sort_order: 3 },
      { id: 2 },
      { id: 3, sort_order: 2 },
      { id: 4, sort_order: 1 },
    ]);
    // The orders are 3, 1 by default, 2 and 1. Ids 2 and 4 tie at 1 and stay in the order they
    // came.
    expect(items.map((item) => item.id)).toEqual([2, 4, 3, 1]);
  });

  it.each([
    ['an object', { items: [] }],
    ['null', null],
    ['a list holding a non-object', [{ id: 1 }, 'x']],
    ['a list holding a list', [[]]],
  ])('fails on %s', (_name, body) => {
    expect(() => parseAppTutorials(body)).toThrow(TypeError);
  });
});

describe('fetchAppTutorials', () => {
  it('fails on a 401 without renewing the tokens or ending the session', async () => {
    const onSessionExpired = jest.fn();
    const tokenStorage = new TokenStorage(createFakePlatform().secureStore);
    // With a refresh token stored, a renewal would have something to work with, so its absence
    // below means something.
    await tokenStorage.saveTokens('old-access', 'old-refresh');
    const client = createApiClient({
      apiBaseUrl: 'http://api.test/api/v1',
      serverBaseUrl: 'http://api.test',
      tokenStorage,
      onSessionExpired,
    });
    const seen: string[] = [];
    const answer401 = async (config: InternalAxiosRequestConfig) => {
      seen.push(config.url ?? '');
      const response = { data: {}, status: 401, statusText: '401', headers: {}, config };
      // In axios the adapter itself turns a bad status into a rejection, so this replacement has
      // to throw the error with its response attached.
      throw new AxiosError('401', undefined, config, {}, response);
    };
    client.defaults.adapter = answer401;

    await expect(fetchAppTutorials(client)).rejects.toThrow();
    // One entry means the client sent neither a renewal nor a second try of the list through this
    // adapter.
    expect(seen).toEqual(['/app-tutorials/']);
    expect(onSessionExpired).not.toHaveBeenCalled();
    expect(await tokenStorage.getRefreshToken()).toBe('old-refresh');
  });
});
