import { AxiosError } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { tokenStorageProvider } from '@/core/network/tokenStorageProvider';
import { createFakeApi, type FakeRequest } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import { authProvider, LoginStatus } from './authProvider';
import { AuthMessages, UNVERIFIED_DETAIL } from './handleDioError';

const profile = { id: 7, full_name: 'سارا', phone_number: '09120000000' };
const tokens = { access_token: 'acc', refresh_token: 'ref' };

function setup(stored: Record<string, string> = {}) {
  const api = createFakeApi();
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  for (const [key, value] of Object.entries(stored)) testScope.platform.secureData.set(key, value);
  const tokenStorage = testScope.scope.read(tokenStorageProvider);
  const read = () => testScope.scope.read(authProvider);
  return { api, ...testScope, tokenStorage, read };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const offline = (request: FakeRequest) =>
  Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', request.config));

describe('AuthNotifier', () => {
  it('normalises number, password and code, and flags every account call', async () => {
    const { api, read } = setup();
    api
      .on('POST /users/verify-otp', { data: {} })
      .on('POST /users/login', { data: tokens })
      .on('GET /users/me', { data: profile });
    const auth = read();

    await expect(auth.verifyOtpAndLogin(' ۰۹۱۲۰۰۰۰۰۰۰ ', '١٢٣٤٥٦', '۱۲۳abc ')).resolves.toBe(true);

    const verify = api.requests.find((r) => r.url === '/users/verify-otp')!;
    expect(verify.body).toEqual({ phone_number: '09120000000', otp_code: '123456' });
    expect(verify.config.skipAuthInterceptor).toBe(true);
    const login = api.requests.find((r) => r.url === '/users/login')!;
    expect(login.body).toBe(
      'grant_type=password&username=09120000000&password=123abc&scope=&client_id=vlnrap&client_secret=vlnrap',
    );
    expect(login.config.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(login.config.skipAuthInterceptor).toBe(true);
    expect(auth.state).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
    expect(auth.state.phoneNumber).toBe('09120000000');
  });

  it.each([
    ['verifyOtpAndLogin', 'POST /users/verify-otp'],
    ['resetPasswordAndLogin', 'POST /users/reset-password'],
  ] as const)('%s keeps loading on until its login has finished', async (operation, route) => {
    const { api, read } = setup();
    api
      .on(route, { data: {} })
      .on('POST /users/login', { data: tokens })
      .on('GET /users/me', { data: profile });
    const auth = read();
    await settle();
    const loading: boolean[] = [];
    const stop = auth.store.subscribe((s) => loading.push(s.isLoading));

    await expect(auth[operation]('09120000000', '123456', 'secret1')).resolves.toBe(true);
    stop();
    expect(loading.at(-1)).toBe(false);
    expect(loading.slice(0, -1)).not.toContain(false);
  });

  it('trims the full name only', async () => {
    const { api, read } = setup();
    api.on('POST /users/register', { data: {} });
    await read().register('  سارا ۲ ', '09120000000', 'secret1');
    expect(api.requests.at(-1)!.body).toEqual({
      full_name: 'سارا ۲',
      phone_number: '09120000000',
      password: 'secret1',
    });
  });

  it.each([
    [
      'an unconfirmed account as unverified, without an error',
      UNVERIFIED_DETAIL,
      LoginStatus.unverified,
      null,
    ],
    [
      'another refusal as an error with its detail',
      'حساب مسدود است',
      LoginStatus.error,
      '❌ حساب مسدود است',
    ],
  ])('reports a 403 for %s', async (_name, detail, status, error) => {
    const { api, read } = setup();
    api.on('POST /users/login', { status: 403, data: { detail } });
    const auth = read();
    await expect(auth.login('09120000000', 'secret1')).resolves.toBe(status);
    expect(auth.state).toMatchObject({ isLoading: false, error, isAuthenticated: false });
  });

  it.each([
    ['no refresh token', { access_token: 'acc' }],
    ['a token that is not text', { access_token: 'acc', refresh_token: 5 }],
    ['a body that is not an object', 'ok'],
  ])('fails a login answer with %s', async (_name, data) => {
    const { api, read, tokenStorage } = setup();
    api.on('POST /users/login', { data });
    const auth = read();
    await expect(auth.login('09120000000', 'x')).resolves.toBe(LoginStatus.error);
    expect(auth.state).toMatchObject({ isLoading: false, error: AuthMessages.generic });
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(api.paths()).not.toContain('/users/me');
  });

  it.each([
    ['a server fault', { status: 500 }, AuthMessages.serverError],
    ['a profile that is not an object', { data: [1, 2] }, AuthMessages.generic],
  ])('fails a login on %s loading the profile, and keeps no tokens', async (_n, reply, text) => {
    const { api, read, tokenStorage } = setup();
    api.on('POST /users/login', { data: tokens }).on('GET /users/me', reply);
    const auth = read();
    await expect(auth.login('09120000000', 'x')).resolves.toBe(LoginStatus.error);
    expect(auth.state).toMatchObject({ isLoading: false, isAuthenticated: false, error: text });
    expect(await tokenStorage.getAccessToken()).toBeNull();
  });

  it('makes no call at start when no token is stored', async () => {
    const { api, read } = setup();
    read();
    await settle();
    expect(api.requests).toHaveLength(0);
    expect(read().state).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  it('signs in at start from a stored token', async () => {
    const { api, read } = setup({ access_token: 'acc', refresh_token: 'ref' });
    api.on('GET /users/me', { data: profile });
    read();
    await settle();
    expect(read().state).toMatchObject({ isAuthenticated: true, userInfo: profile });
  });

  it.each([
    ['a lost connection', offline],
    ['a server fault', () => ({ status: 502 })],
    ['a profile that is not an object', () => ({ data: [1, 2] })],
  ])('keeps the stored tokens after %s at start, and checks again on return', async (_n, reply) => {
    const { api, read, platform, tokenStorage } = setup({
      access_token: 'acc',
      refresh_token: 'r',
    });
    api.on('GET /users/me', reply);
    read();
    await settle();
    expect(read().state).toMatchObject({ isLoading: false, isAuthenticated: false });
    expect(await tokenStorage.getAccessToken()).toBe('acc');

    api.on('GET /users/me', { data: profile });
    platform.emitForeground();
    await settle();
    await settle();
    expect(read().state.isAuthenticated).toBe(true);
  });

  it('deletes the tokens when the server refuses them', async () => {
    const { api, read, tokenStorage } = setup({ access_token: 'acc', refresh_token: 'ref' });
    api.on('GET /users/me', { status: 401, data: { detail: 'expired' } });
    read();
    await settle();
    expect(read().state.isAuthenticated).toBe(false);
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(await tokenStorage.getRefreshToken()).toBeNull();
  });

  it('logout drops the profile, the error and both tokens', async () => {
    const { api, read, tokenStorage } = setup({ access_token: 'acc', refresh_token: 'ref' });
    api.on('GET /users/me', { data: profile });
    const auth = read();
    await settle();
    await auth.logout();
    expect(auth.state).toMatchObject({ isAuthenticated: false, userInfo: null, error: null });
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(await tokenStorage.getRefreshToken()).toBeNull();
  });

  it('copyWith keeps absent fields and clears the error only on request', () => {
    const { read } = setup();
    const state = read().state.copyWith({ error: 'x', userInfo: profile });
    expect(state.copyWith({ userInfo: null }).userInfo).toBe(profile);
    expect(state.copyWith({ error: null }).error).toBe('x');
    expect(state.copyWith({ error: 'y', clearError: true }).error).toBeNull();
  });
});
