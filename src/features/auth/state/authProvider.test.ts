/*
 * Exercises the sign-in notifier against a fake API and in-memory storage, one fresh scope per
 * test. Each test registers the server's answers first and then reads the provider, because
 * building the notifier already starts the check of a stored token. It then awaits an operation,
 * or lets background work settle, and compares the notifier's state, the stored tokens and the
 * recorded requests. The cases cover registration, code confirmation, login, the check at start
 * and on return to the app, and sign-out.
 */
import { AxiosError } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { tokenStorageProvider } from '@/core/network/tokenStorageProvider';
import { createFakeApi, type FakeRequest } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import { REVOKE_TIMEOUT_MS } from '../api/revokeSession';
import { UserInfo } from '../api/UserInfo';
import { authProvider, type AuthNotifier, LoginStatus } from './authProvider';
import { AuthMessages, UNVERIFIED_DETAIL } from './handleDioError';

/**
 * Written with the server's field names; the state assertions expect the converted form, such as
 * `fullName` for `full_name`.
 */
const profile = { id: 7, full_name: 'سارا', phone_number: '09120000000' };
const tokens = { access_token: 'acc', refresh_token: 'ref' };

/**
 * Stored tokens are put in place before anything reads the auth provider, since its constructor
 * looks for them straight away.
 */
function setup(stored: Record<string, string> = {}) {
  const api = createFakeApi();
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  for (const [key, value] of Object.entries(stored)) testScope.platform.secureData.set(key, value);
  const tokenStorage = testScope.scope.read(tokenStorageProvider);
  // A function rather than a value, so that a test decides when the notifier is built and can
  // register its routes before that.
  const read = () => testScope.scope.read(authProvider);
  return { api, ...testScope, tokenStorage, read };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives work nobody awaits,
 * such as the constructor's token check, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The error carries no response and therefore no status, so it can never be taken for a 401, the
 * one answer that makes `loadProfile` delete the tokens.
 */
const offline = (request: FakeRequest) =>
  Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', request.config));

describe('AuthNotifier', () => {
  it('normalises number, password and code, and flags every account call', async () => {
    const { api, read } = setup();
    api
      .on('POST /users/register', { data: {} })
      .on('POST /users/verify-otp', { data: {} })
      .on('POST /users/login', { data: tokens })
      .on('GET /users/me', { data: profile });
    const auth = read();

    // The number and password use Persian digits and the code below uses Arabic ones; both sets
    // have to reach the server as 0 to 9, without the surrounding spaces.
    await auth.register(' سارا ', ' ۰۹۱۲۰۰۰۰۰۰۰ ', '۱۲۳abc ');
    await expect(auth.verifyOtpAndLogin(' ۰۹۱۲۰۰۰۰۰۰۰ ', '١٢٣٤٥٦')).resolves.toBe(true);

    const verify = api.requests.find((r) => r.url === '/users/verify-otp')!;
    // The password and name were not passed to `verifyOtpAndLogin`: they come from what `register`
    // kept, which is found only because both spellings of the number normalise to the same text.
    expect(verify.body).toEqual({
      phone_number: '09120000000',
      otp_code: '123456',
      password: '123abc',
      full_name: 'سارا',
    });
    expect(verify.config.skipAuthInterceptor).toBe(true);
    const login = api.requests.find((r) => r.url === '/users/login')!;
    // Compared as one string, so the order of the fields and the empty `scope` are part of what is
    // checked.
    expect(login.body).toBe(
      'grant_type=password&username=09120000000&password=123abc&scope=&client_id=vlnrap&client_secret=vlnrap',
    );
    expect(login.config.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(login.config.skipAuthInterceptor).toBe(true);
    expect(auth.state).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
    // This getter reads the loaded profile, not the number typed at login.
    expect(auth.state.phoneNumber).toBe('09120000000');
  });

  it.each([
    [
      'verifyOtpAndLogin',
      'POST /users/verify-otp',
      (auth: AuthNotifier) => auth.verifyOtpAndLogin('09120000000', '123456'),
    ],
    [
      'resetPasswordAndLogin',
      'POST /users/reset-password',
      (auth: AuthNotifier) => auth.resetPasswordAndLogin('09120000000', '123456', 'secret1'),
    ],
  ])('%s keeps loading on until its login has finished', async (_name, route, operation) => {
    const { api, read } = setup();
    api
      .on('POST /users/register', { data: {} })
      .on(route, { data: {} })
      .on('POST /users/login', { data: tokens })
      .on('GET /users/me', { data: profile });
    const auth = read();
    // Confirming a code needs the details kept by a registration; the password reset does not use
    // them, but shares the same steps.
    await auth.register('سارا', '09120000000', 'secret1');
    // The token check from the constructor also changes `isLoading`, so it has to be over before
    // the recording begins.
    await settle();
    const loading: boolean[] = [];
    const stop = auth.store.subscribe((s) => loading.push(s.isLoading));

    await expect(operation(auth)).resolves.toBe(true);
    stop();
    expect(loading.at(-1)).toBe(false);
    // The first request and the login each switch loading on and only the signed-in state switches
    // it off, as in true, true, false. A false before the end would bring the submit button back
    // between the two requests.
    expect(loading.slice(0, -1)).not.toContain(false);
  });

  it('trims the full name only', async () => {
    const { api, read } = setup();
    api.on('POST /users/register', { data: {} });
    // The digit inside the name stays Persian: `register` trims the name but converts digits only
    // in the number and password.
    await read().register('  سارا ۲ ', '09120000000', 'secret1');
    expect(api.requests.at(-1)!.body).toEqual({
      full_name: 'سارا ۲',
      phone_number: '09120000000',
      password: 'secret1',
    });
  });

  describe('confirming a number', () => {
    const confirmations = (api: ReturnType<typeof createFakeApi>) =>
      api.requests.filter((r) => r.url === '/users/verify-otp').map((r) => r.body);

    /** A server that signs the number in once a code has confirmed it. */
    function answering() {
      // The flag lives in this call's closure, so each test starts with an unconfirmed number.
      // Login answers 403 until a code request has come in, which lets the same routes serve both
      // the refused sign-in and the one after the code.
      const context = setup();
      let confirmed = false;
      context.api
        .on('POST /users/register', { data: {} })
        .on('POST /users/verify-otp', () => {
          confirmed = true;
          return { data: {} };
        })
        .on('POST /users/login', () =>
          confirmed ? { data: tokens } : { status: 403, data: { detail: UNVERIFIED_DETAIL } },
        )
        .on('GET /users/me', { data: profile });
      return context;
    }

    it.each([
      [
        'a registration, with its name',
        (auth: AuthNotifier) => auth.register('سارا', '09120000000', 'typed-pass'),
        { password: 'typed-pass', full_name: 'سارا' },
      ],
      [
        'an unconfirmed sign-in, whose name the server has',
        (auth: AuthNotifier) => auth.login('09120000000', 'typed-pass'),
        { password: 'typed-pass' },
      ],
      [
        'the newest of two registrations',
        async (auth: AuthNotifier) => {
          // A later registration replaces the kept details as a whole, so neither the first name
          // nor the first password may appear in the confirmation.
          await auth.register('نام قبلی', '09120000000', 'first-pass');
          return auth.register('سارا', '09120000000', 'typed-pass');
        },
        { password: 'typed-pass', full_name: 'سارا' },
      ],
    ])('sends the password typed at %s with the code', async (_name, before, typed) => {
      const { api, read } = answering();
      const auth = read();
      await before(auth);
      await auth.verifyOtpAndLogin('09120000000', '123456');
      expect(confirmations(api)).toEqual([
        { phone_number: '09120000000', otp_code: '123456', ...typed },
      ]);
      // The unconfirmed sign-in case makes two login requests, the first refused, so the last one
      // is the login that follows the code. The closing "&" in the expected text rules out a
      // longer password.
      const login = api.requests.filter((r) => r.url === '/users/login').at(-1)!;
      expect(login.body).toContain('password=typed-pass&');
    });

    it('refuses a code for a number nothing was typed for, without calling the server', async () => {
      const { api, read } = answering();
      const auth = read();
      await auth.register('سارا', '09120000000', 'typed-pass');
      // The kept details belong to another number, so the method fails before its first request
      // and the list of confirmations stays empty.
      await expect(auth.verifyOtpAndLogin('09350000000', '123456')).resolves.toBe(false);
      expect(auth.state).toMatchObject({ isLoading: false, error: AuthMessages.generic });
      expect(confirmations(api)).toEqual([]);
    });

    it('forgets the typed password once signed in', async () => {
      const { api, read } = answering();
      const auth = read();
      await auth.register('سارا', '09120000000', 'typed-pass');
      await expect(auth.verifyOtpAndLogin('09120000000', '123456')).resolves.toBe(true);
      // The first success dropped the kept details, so repeating the same call finds nothing to
      // confirm with and sends no second request.
      await expect(auth.verifyOtpAndLogin('09120000000', '123456')).resolves.toBe(false);
      expect(confirmations(api)).toHaveLength(1);
    });
  });

  // Both rows answer with the same status; only the detail text separates an account waiting for
  // its code from a real refusal.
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
    // Both tokens must be text before either is saved, so a half-usable answer leaves the storage
    // empty and the profile is never requested.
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
    // The tokens were saved before the profile was requested, and neither reply is a 401, so it is
    // `login` itself that has to remove them.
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
    expect(read().state).toMatchObject({
      isAuthenticated: true,
      userInfo: { id: 7, fullName: 'سارا', phoneNumber: '09120000000' },
    });
  });

  // The same kinds of failure that make a login drop its fresh tokens must leave stored ones alone
  // at start, since the session may still be valid.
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

    // From here the same route answers with a profile, as if the connection had come back.
    api.on('GET /users/me', { data: profile });
    platform.emitForeground();
    // Returning to the app reads the token, starts the check, reads the token again and then loads
    // the profile; none of it can be awaited from here, hence two rounds of waiting.
    await settle();
    await settle();
    expect(read().state.isAuthenticated).toBe(true);
  });

  it('deletes the tokens when the server refuses them', async () => {
    const { api, read, tokenStorage } = setup({ access_token: 'acc', refresh_token: 'ref' });
    // A 401 is the one answer treated as a refusal of the tokens themselves, so both are deleted,
    // unlike after a 502 or a lost connection.
    api.on('GET /users/me', { status: 401, data: { detail: 'expired' } });
    read();
    await settle();
    expect(read().state.isAuthenticated).toBe(false);
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(await tokenStorage.getRefreshToken()).toBeNull();
  });

  describe('logout', () => {
    // Stands for a server that hangs: a `logout` that awaited its revoke request would never
    // return in this case.
    const never = () => new Promise<never>(() => undefined);

    it.each([
      ['answers', () => ({ status: 204 })],
      ['never answers', never],
      ['cannot be reached', offline],
      ['fails', () => ({ status: 500 })],
    ])(
      'signs out at once and revokes the session on the server, which %s',
      async (_name, reply) => {
        const { api, read, tokenStorage } = setup({ access_token: 'acc', refresh_token: 'ref' });
        api.on('GET /users/me', { data: profile }).on('POST /users/logout', reply);
        const auth = read();
        // Lets the stored session sign in first; otherwise the sign-out would start from a guest
        // state and prove little.
        await settle();

        await auth.logout();
        expect(auth.state).toMatchObject({ isAuthenticated: false, userInfo: null, error: null });
        expect(await tokenStorage.getAccessToken()).toBeNull();
        expect(await tokenStorage.getRefreshToken()).toBeNull();

        const revoke = api.requests.find((r) => r.url === '/users/logout')!;
        // Both tokens have to be read before the storage is cleared, or the request would have
        // nothing to revoke and no access token to identify itself with.
        expect(revoke.body).toEqual({ refresh_token: 'ref' });
        expect(revoke.config.headers.Authorization).toBe('Bearer acc');
        expect(revoke.config.skipAuthInterceptor).toBe(true);
        expect(revoke.config.timeout).toBe(REVOKE_TIMEOUT_MS);
        // Gives a failed revoke time to come back; its rejection is swallowed, so no error may
        // appear after the user has left.
        await settle();
        expect(auth.state.error).toBeNull();
      },
    );

    it('asks the server nothing when no session is stored', async () => {
      const { api, read } = setup();
      const auth = read();
      await settle();
      await auth.logout();
      // Without a refresh token there is nothing to revoke, so no request is sent, while the local
      // sign-out still runs.
      expect(api.paths('POST')).toEqual([]);
    });
  });

  it('copyWith keeps absent fields and clears the error only on request', () => {
    const { read } = setup();
    const userInfo = UserInfo.fromJson(profile);
    const state = read().state.copyWith({ error: 'x', userInfo });
    // Null counts as absent here, so the very same profile object is kept; dropping it takes a new
    // `AuthState`.
    expect(state.copyWith({ userInfo: null }).userInfo).toBe(userInfo);
    expect(state.copyWith({ error: null }).error).toBe('x');
    // `clearError` wins even over a new message passed in the same call.
    expect(state.copyWith({ error: 'y', clearError: true }).error).toBeNull();
  });
});
