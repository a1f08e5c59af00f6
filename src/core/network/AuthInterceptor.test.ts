/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosError, AxiosInstance } from 'axios';

import { createFakePlatform } from '@/core/platform/fakePlatform';
import type { SecureStore } from '@/core/platform/PlatformServices';

import { createApiClient } from './createApiClient';
import { TokenStorage } from './TokenStorage';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

/** A small academy stand-in: protected paths accept only the current access token. */
class TestServer {
  private server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => this.handle(req, body, res));
  });
  validToken = 'fresh-access';
  refreshCalls: string[] = [];
  seen: { url: string; method: string; auth?: string; body: string }[] = [];
  refreshAnswer: Handler = (_req, _body, res) =>
    send(res, 200, { access_token: this.validToken, refresh_token: 'fresh-refresh' });
  refreshDelayMs = 30;
  /** Paths under /late/ hold their 401 until the renewal has been answered. */
  refusalsAfterRenewal = 0;
  private markRenewalAnswered!: () => void;
  private renewalAnswered = new Promise<void>((resolve) => (this.markRenewalAnswered = resolve));

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, body: string, res: ServerResponse) {
    const url = req.url ?? '';
    if (url === '/api/v1/users/refresh') {
      this.refreshCalls.push(body);
      setTimeout(() => {
        this.refreshAnswer(req, body, res);
        this.markRenewalAnswered();
      }, this.refreshDelayMs);
      return;
    }
    this.seen.push({ url, method: req.method ?? '', auth: req.headers.authorization, body });
    const status = /\/status\/(\d+)/.exec(url);
    if (status) return send(res, Number(status[1]), { detail: 'خطا' });
    if (url.startsWith('/api/v1/slow')) return; // never answers
    if (url.startsWith('/api/v1/always-401')) return send(res, 401, { detail: 'no' });
    if (req.headers.authorization !== `Bearer ${this.validToken}`) {
      if (!url.startsWith('/api/v1/late/')) return send(res, 401, { detail: 'expired' });
      void this.renewalAnswered.then(() =>
        setTimeout(() => {
          this.refusalsAfterRenewal++;
          send(res, 401, { detail: 'expired' });
        }, 60),
      );
      return;
    }
    if (url.startsWith('/api/v1/bytes')) {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      return res.end(Buffer.from([0x25, 0x50, 0x44, 0x46]));
    }
    send(res, 200, { ok: true, method: req.method, url, body: body ? JSON.parse(body) : null });
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

describe('AuthInterceptor against a live server', () => {
  let server: TestServer;
  let client: AxiosInstance;
  let tokens: TokenStorage;
  let expiries: number;
  let base: string;

  beforeEach(async () => {
    server = new TestServer();
    base = await server.start();
    tokens = new TokenStorage(createFakePlatform().secureStore);
    expiries = 0;
    client = createApiClient({
      apiBaseUrl: `${base}/api/v1`,
      serverBaseUrl: base,
      tokenStorage: tokens,
      onSessionExpired: () => expiries++,
    });
    await tokens.saveTokens('stale-access', 'stale-refresh');
  });

  afterEach(() => server.stop());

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
    expect(server.refreshCalls).toEqual([JSON.stringify({ refresh_token: 'stale-refresh' })]);
    expect(a.data).toMatchObject({ ok: true, method: 'GET', url: '/api/v1/courses/1?q=x' });
    expect(b.data).toMatchObject({ ok: true, method: 'POST', body: { course_id: 7 } });
    const replays = server.seen.filter((r) => r.auth === 'Bearer fresh-access');
    expect(replays).toHaveLength(2);
    expect(await tokens.getAccessToken()).toBe('fresh-access');
    expect(await tokens.getRefreshToken()).toBe('fresh-refresh');
    expect(expiries).toBe(0);
  });

  it('replays a request for raw bytes as raw bytes', async () => {
    const answer = await client.get('/bytes', { responseType: 'arraybuffer' });
    expect(Buffer.from(answer.data as ArrayBuffer).toString('latin1')).toBe('%PDF');
  });

  it('passes the 401 of a flagged request on untouched', async () => {
    const error = await failure(client.post('/users/login', {}, { skipAuthInterceptor: true }));
    expect(error.response?.status).toBe(401);
    expect(server.refreshCalls).toHaveLength(0);
    expect(await tokens.getAccessToken()).toBe('stale-access');
  });

  it('without a refresh token reports the ended session once and fails every waiting request', async () => {
    await tokens.clearTokens();
    // A slow keychain keeps the renewal open while the other refusals arrive, as on a phone.
    const store = createFakePlatform().secureStore;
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
    [
      'lacks refresh_token',
      (res: ServerResponse) => send(res, 200, { access_token: 'only-access' }),
    ],
    ['is refused', (res: ServerResponse) => send(res, 401, { detail: 'used' })],
    ['is not JSON', (res: ServerResponse) => res.end('<html>')],
  ])(
    'a renewal whose answer %s clears the tokens and reports the ended session',
    async (_label, answer) => {
      server.refreshAnswer = (_req, _body, res) => answer(res);
      const errors = await Promise.all([failure(client.get('/a')), failure(client.get('/b'))]);
      expect(errors.map((e) => e.response?.status)).toEqual([401, 401]);
      expect(await tokens.getAccessToken()).toBeNull();
      expect(await tokens.getRefreshToken()).toBeNull();
      expect(expiries).toBe(1);
    },
  );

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
    const error = await failure(client.get('/always-401'));
    expect(error.response?.status).toBe(401);
    expect(server.refreshCalls).toHaveLength(1);
    expect(server.seen.filter((r) => r.url === '/api/v1/always-401')).toHaveLength(2);
    expect(await tokens.getAccessToken()).toBe('fresh-access');
    expect(expiries).toBe(0);
  });

  it('starts a new renewal for a 401 after an earlier renewal completed', async () => {
    await client.get('/a');
    server.validToken = 'second-access';
    await client.get('/b');
    expect(server.refreshCalls).toHaveLength(2);
  });

  it('renews once for a burst of 40, replaying the refusals that arrive after the renewal', async () => {
    const paths = Array.from({ length: 40 }, (_, i) =>
      i % 4 === 0 ? `/late/${i}` : `/on-time/${i}`,
    );
    const answers = await Promise.all(paths.map((path) => client.get(path)));
    expect(answers.map((a) => a.status)).toEqual(paths.map(() => 200));
    expect(server.refusalsAfterRenewal).toBe(10);
    expect(server.refreshCalls).toHaveLength(1);
    expect(server.seen.filter((r) => r.auth === 'Bearer fresh-access')).toHaveLength(40);
    expect(await tokens.getRefreshToken()).toBe('fresh-refresh');
    expect(expiries).toBe(0);
  });

  it('fails every request waiting on a renewal that never answers once the limit has passed', async () => {
    server.refreshAnswer = () => undefined;
    client = createApiClient({
      apiBaseUrl: `${base}/api/v1`,
      serverBaseUrl: base,
      tokenStorage: tokens,
      onSessionExpired: () => expiries++,
      timeoutMs: 300,
    });
    const started = Date.now();
    const errors = await Promise.all([failure(client.get('/a')), failure(client.get('/b'))]);
    expect(errors.map((e) => e.response?.status)).toEqual([401, 401]);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(server.refreshCalls).toHaveLength(1);
    expect(expiries).toBe(1);
  });

  describe('two tabs sharing one stored pair', () => {
    // The real server rotates the pair and refuses a refresh token spent once already.
    function rotateRefreshTokens() {
      let current = 'stale-refresh';
      let round = 0;
      server.refreshAnswer = (_req, body, res) => {
        const sent = (JSON.parse(body) as { refresh_token: string }).refresh_token;
        if (sent !== current) return send(res, 401, { detail: 'spent' });
        round++;
        current = `refresh-${round}`;
        server.validToken = `access-${round}`;
        send(res, 200, { access_token: server.validToken, refresh_token: current });
      };
    }

    const tab = (storage: TokenStorage) =>
      createApiClient({
        apiBaseUrl: `${base}/api/v1`,
        serverBaseUrl: base,
        tokenStorage: storage,
        onSessionExpired: () => expiries++,
      });

    it.each([
      ['with a lock across tabs', (store: SecureStore) => store],
      [
        'in a browser without locks',
        (store: SecureStore): SecureStore => ({ ...store, withLock: (_name, work) => work() }),
      ],
    ])('renew once and both go on signed in, %s', async (_label, lockOf) => {
      rotateRefreshTokens();
      const shared = createFakePlatform().secureStore;
      await shared.setItem('access_token', 'stale-access');
      await shared.setItem('refresh_token', 'stale-refresh');
      const [first, second] = [
        tab(new TokenStorage(lockOf(shared))),
        tab(new TokenStorage(lockOf(shared))),
      ];
      const answers = await Promise.all([first.get('/a'), second.get('/b'), second.get('/c')]);
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
      expect(await shared.getItem('access_token')).toBe('access-1');
      expect(await shared.getItem('refresh_token')).toBe('refresh-1');
      expect(expiries).toBe(0);
    });

    it('lets only one tab call the server to renew when they share a lock', async () => {
      rotateRefreshTokens();
      const shared = createFakePlatform().secureStore;
      await shared.setItem('access_token', 'stale-access');
      await shared.setItem('refresh_token', 'stale-refresh');
      await Promise.all([
        tab(new TokenStorage(shared)).get('/a'),
        tab(new TokenStorage(shared)).get('/b'),
      ]);
      expect(server.refreshCalls).toHaveLength(1);
    });
  });
});
