/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';

import type { AxiosError, AxiosInstance } from 'axios';

import { createFakePlatform } from '@/core/platform/fakePlatform';
import { RenewalServer, send, type Handler } from '@/test/renewalServer';

import { createApiClient } from './createApiClient';
import { failureText, NetworkMessages } from './failureText';
import { TokenStorage } from './TokenStorage';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('AuthInterceptor against a live server', () => {
  let server: RenewalServer;
  let client: AxiosInstance;
  let tokens: TokenStorage;
  let expiries: number;
  let base: string;

  beforeEach(async () => {
    server = new RenewalServer();
    base = await server.start();
    tokens = new TokenStorage(createFakePlatform().secureStore);
    expiries = 0;
    client = createApiClient({
      apiBaseUrl: `${base}/api/v1`,
      serverBaseUrl: base,
      tokenStorage: tokens,
      onSessionExpired: () => expiries++,
    });
    // Saved before any request: onRequest sends 'stale-access' as the bearer, and a renewal has
    // 'stale-refresh' to spend when that is refused.
    await tokens.saveTokens('stale-access', 'stale-refresh');
  });

  afterEach(() => server.stop());

  // Turns a rejection into a value, so Promise.all can gather several failures. An unexpected
  // success throws from the first callback, which the second callback of the same then does not
  // catch, so the test fails.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => {
        throw new Error('expected the request to fail');
      },
      (error: AxiosError) => error,
    );

  it('renews once for two requests refused together and replays both with the new token', async () => {
    const [a, b] = await Promise.all([
      client.get('/courses/1', { params: { q: 'x' } }),
      client.post('/orders/cart', { course_id: 7 }),
    ]);
    // One call for two refusals: the second 401 either joined the pending renewal or found the
    // newer pair in storage.
    expect(server.refreshCalls).toEqual([JSON.stringify({ refresh_token: 'stale-refresh' })]);
    expect(a.data).toMatchObject({ ok: true, method: 'GET', url: '/api/v1/courses/1?q=x' });
    // By the replay axios has already turned the body into a JSON string, so matching an object
    // shows that it was not encoded twice.
    expect(b.data).toMatchObject({ ok: true, method: 'POST', body: { course_id: 7 } });
    const replays = server.seen.filter((r) => r.auth === 'Bearer fresh-access');
    expect(replays).toHaveLength(2);
    expect(await tokens.getAccessToken()).toBe('fresh-access');
    expect(await tokens.getRefreshToken()).toBe('fresh-refresh');
    expect(expiries).toBe(0);
  });

  it('replays a request for raw bytes as raw bytes', async () => {
    // _retryRequest builds a new config from chosen fields, so responseType reaches the replay
    // only because it is copied there.
    const answer = await client.get('/bytes', { responseType: 'arraybuffer' });
    expect(Buffer.from(answer.data as ArrayBuffer).toString('latin1')).toBe('%PDF');
  });

  it('passes the 401 of a flagged request on untouched', async () => {
    // The flag makes onError rethrow before any renewal: a 401 from login concerns the credentials
    // sent and must not touch the stored pair.
    const error = await failure(client.post('/users/login', {}, { skipAuthInterceptor: true }));
    expect(error.response?.status).toBe(401);
    expect(server.refreshCalls).toHaveLength(0);
    expect(await tokens.getAccessToken()).toBe('stale-access');
  });

  it('without a refresh token reports the ended session once and fails every waiting request', async () => {
    await tokens.clearTokens();
    // A slow keychain keeps the renewal open while the other refusals arrive, as on a phone.
    const store = createFakePlatform().secureStore;
    // A renewal reads the refresh token, then both tokens in parallel, so 80 ms a read keeps it
    // pending for about 160 ms. A 401 arriving after it ended would start another renewal and push
    // expiries to 2.
    const slowStore = {
      ...store,
      getItem: (key: string) => delay(80).then(() => store.getItem(key)),
    };
    client = createApiClient({
      apiBaseUrl: client.defaults.baseURL ?? '',
      serverBaseUrl: (client.defaults.baseURL ?? '').replace('/api/v1', ''),
      tokenStorage: new TokenStorage(slowStore),
      onSessionExpired: () => expiries++,
    });
    const errors = await Promise.all([
      failure(client.get('/a')),
      failure(client.get('/b')),
      failure(client.get('/c')),
    ]);
    expect(errors.map((e) => e.response?.status)).toEqual([401, 401, 401]);
    expect(server.refreshCalls).toHaveLength(0);
    expect(expiries).toBe(1);
  });

  it.each([
    ['is refused', (res: ServerResponse) => send(res, 401, { detail: 'used' })],
    ['calls the request malformed', (res: ServerResponse) => send(res, 400, { detail: 'bad' })],
  ])(
    'a renewal whose answer %s clears the tokens and reports the ended session',
    async (_label, answer) => {
      // 400 and 401 are the two statuses taken as a refusal of the refresh token itself. Storage
      // still holds the token that was sent, so no other renewal has replaced it and the session
      // ends.
      server.refreshAnswer = (_req, _body, res) => answer(res);
      const errors = await Promise.all([failure(client.get('/a')), failure(client.get('/b'))]);
      expect(errors.map((e) => e.response?.status)).toEqual([401, 401]);
      expect(await tokens.getAccessToken()).toBeNull();
      expect(await tokens.getRefreshToken()).toBeNull();
      expect(expiries).toBe(1);
    },
  );

  describe('a renewal that fails on the way keeps the session', () => {
    // Each case gives a name, the renewal endpoint's behaviour and the text failureText must
    // produce. renewalFailure passes the answer on only for 429 and 5xx; a 200 without tokens
    // loses its response and therefore reads as no connection.
    const cases: [string, Handler, string][] = [
      [
        'a 503 with a Persian detail',
        (_req, _body, res) => send(res, 503, { detail: 'سرور در حال به‌روزرسانی است.' }),
        'سرور در حال به‌روزرسانی است.',
      ],
      [
        'a 500 from a proxy',
        (_req, _body, res) => res.writeHead(500).end('Internal Server Error'),
        NetworkMessages.serverError,
      ],
      ['a stall past the limit', () => undefined, NetworkMessages.timeout],
      ['a dropped connection', (req) => req.socket.destroy(), NetworkMessages.noConnection],
      [
        'a portal page instead of the tokens',
        (_req, _body, res) => res.writeHead(200).end('<html>login to the hotel wifi</html>'),
        NetworkMessages.noConnection,
      ],
      [
        'an answer without refresh_token',
        (_req, _body, res) => send(res, 200, { access_token: 'only-access' }),
        NetworkMessages.noConnection,
      ],
    ];

    it.each(cases)(
      '%s: waiting requests fail as the renewal did, and the next request renews',
      async (_label, answer, text) => {
        const renews = server.refreshAnswer;
        server.refreshAnswer = answer;
        // A short limit on silence stands in for the 15 s one.
        client = createApiClient({
          apiBaseUrl: `${base}/api/v1`,
          serverBaseUrl: base,
          tokenStorage: tokens,
          onSessionExpired: () => expiries++,
          timeoutMs: 300,
        });
        const errors = await Promise.all([failure(client.get('/a')), failure(client.get('/b'))]);
        // The requests share one renewal failure, yet each error is built around its own request
        // config.
        expect(errors.map((e) => e.config?.url)).toEqual(['/a', '/b']);
        expect(errors.map((e) => e.response?.status === 401)).toEqual([false, false]);
        expect(errors.map(failureText)).toEqual([text, text]);
        expect(server.refreshCalls).toHaveLength(1);
        expect(await tokens.getAccessToken()).toBe('stale-access');
        expect(await tokens.getRefreshToken()).toBe('stale-refresh');
        expect(expiries).toBe(0);

        // The failed renewal cleared pendingRenewal and left the stored pair alone, so the next
        // 401 starts a new renewal that sends the same refresh token, hence two identical calls.
        server.refreshAnswer = renews;
        const later = await client.get('/c');
        expect(later.data).toMatchObject({ ok: true, url: '/api/v1/c' });
        expect(server.refreshCalls).toEqual([
          JSON.stringify({ refresh_token: 'stale-refresh' }),
          JSON.stringify({ refresh_token: 'stale-refresh' }),
        ]);
        expect(await tokens.getRefreshToken()).toBe('fresh-refresh');
        expect(expiries).toBe(0);
      },
    );
  });

  // Only a 401 opens the renewal path; the 500 here is the request's own answer, unlike the 500 of
  // the renewal call above.
  it.each([403, 404, 500])('passes a %i answer on untouched', async (status) => {
    const error = await failure(client.get(`/status/${status}`));
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ detail: 'خطا' });
    expect(server.refreshCalls).toHaveLength(0);
  });

  it('passes a timeout on untouched', async () => {
    const error = await failure(client.get('/slow', { timeout: 100 }));
    expect(error.code).toBe('ECONNABORTED');
    expect(server.refreshCalls).toHaveLength(0);
  });

  it('ends a replay that is refused again without a second renewal', async () => {
    // The first 401 renews, and the replay, marked isReplay, is refused and rethrown at once. That
    // makes two sightings of the path and one renewal, and the new tokens stay because a refused
    // replay does not end the session.
    const error = await failure(client.get('/always-401'));
    expect(error.response?.status).toBe(401);
    expect(server.refreshCalls).toHaveLength(1);
    expect(server.seen.filter((r) => r.url === '/api/v1/always-401')).toHaveLength(2);
    expect(await tokens.getAccessToken()).toBe('fresh-access');
    expect(expiries).toBe(0);
  });

  it('starts a new renewal for a 401 after an earlier renewal completed', async () => {
    await client.get('/a');
    // Changing the accepted token makes the stored one stale. It equals the token just refused, so
    // renew cannot treat the stored pair as newer and must ask the server again.
    server.validToken = 'second-access';
    await client.get('/b');
    expect(server.refreshCalls).toHaveLength(2);
  });

  it('renews once for a burst of 40, replaying the refusals that arrive after the renewal', async () => {
    // Indexes 0, 4 and so on up to 36 take the late path: ten of the 40 requests.
    const paths = Array.from({ length: 40 }, (_, i) =>
      i % 4 === 0 ? `/late/${i}` : `/on-time/${i}`,
    );
    const answers = await Promise.all(paths.map((path) => client.get(path)));
    expect(answers.map((a) => a.status)).toEqual(paths.map(() => 200));
    // These ten find no pending renewal and each starts its own, but renew sees 'fresh-access'
    // stored where 'stale-access' was refused and returns it without a call. Skipping that
    // comparison would spend the new refresh token.
    expect(server.refusalsAfterRenewal).toBe(10);
    expect(server.refreshCalls).toHaveLength(1);
    expect(server.seen.filter((r) => r.auth === 'Bearer fresh-access')).toHaveLength(40);
    expect(await tokens.getRefreshToken()).toBe('fresh-refresh');
    expect(expiries).toBe(0);
  });
});
