/*
 * Runs the login screen against a fake server and a fresh scope, from typed text to the request
 * sent and the resulting route stack. The setup helper waits for the start check to end, then
 * hands back the fake server and a function that fills both fields and presses the button. Each
 * test registers the replies it needs before filling the form, because the press starts the
 * request at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';
import { renderScreens, stackRoutes } from '@/test/renderScreens';

import { UNVERIFIED_DETAIL } from '../state/handleDioError';
import { LoginPage } from './LoginPage';

async function setup() {
  const api = createFakeApi();
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  renderScreens({ Login: LoginPage }, 'Login', undefined, testScope);
  // The sign-in check at start holds the button until it finds no stored token.
  await waitFor(() => expect(screen.getByTestId('loginPage.submit')).toBeEnabled());
  // Each event is rendered before the next one, so the press runs a handler that already sees both
  // typed values.
  const fill = (phone: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('loginPage.phone'), phone);
    fireEvent.changeText(screen.getByTestId('loginPage.password'), password);
    fireEvent.press(screen.getByTestId('loginPage.submit'));
  };
  return { api, fill };
}

/**
 * These two texts repeat the ones in LoginPage word for word, so a change there has to be made
 * here too.
 */
const emptyFields = '⚠️ لطفاً کادرهای شماره موبایل و رمز عبور را پر کنید.';
const badNumber = '⚠️ شماره موبایل معتبر نیست! باید ۱۱ رقم کامل و با ۰ شروع شود.';

describe('LoginPage', () => {
  // Spaces alone count as empty because the screen trims first: '  ' becomes ''. The number
  // 0912000000 has ten characters and fails on length, while 91200000000 has eleven and fails on
  // its first digit.
  it.each([
    ['an empty number', '  ', 'secret', emptyFields],
    ['an empty password', '09120000000', '   ', emptyFields],
    ['ten digits', '0912000000', 'secret', badNumber],
    ['eleven digits not starting with 0', '91200000000', 'secret', badNumber],
  ])('refuses %s without calling the server', async (_name, phone, password, message) => {
    const { api, fill } = await setup();
    fill(phone, password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.requests).toHaveLength(0);
  });

  it('sends a number typed in Persian digits and leaves only the main screen', async () => {
    const { api, fill } = await setup();
    // A successful sign-in takes two calls here, the login itself and then the user's profile, so
    // both need a reply.
    api
      .on('POST /users/login', { data: { access_token: 'a', refresh_token: 'r' } })
      .on('GET /users/me', { data: { id: 1 } });
    fill('۰۹۱۲۰۰۰۰۰۰۰', 'secret');
    expect(await screen.findByText('route:Home')).toBeTruthy();
    expect(api.requests[0].body).toContain('username=09120000000');
    // An exact list proves that Login was removed, not just covered by Home.
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
  });

  it('shows a wrong password in the error box', async () => {
    const { api, fill } = await setup();
    api.on('POST /users/login', { status: 401, data: { detail: 'bad' } });
    fill('09120000000', 'wrong1');
    const box = await screen.findByTestId('loginPage.error');
    // The text is the app's own wording for a 401; the server's 'bad' is not what the user reads.
    expect(within(box).getByText('❌ شماره موبایل یا کلمه عبور (رمز) اشتباه است!')).toBeTruthy();
  });

  it('sends an unconfirmed account to the code screen after a new code', async () => {
    const { api, fill } = await setup();
    api
      .on('POST /users/login', { status: 403, data: { detail: UNVERIFIED_DETAIL } })
      .on('POST /users/resend-otp', { data: {} });
    fill('09120000000', 'secret');
    expect(await screen.findByText('route:Otp')).toBeTruthy();
    const routes = stackRoutes();
    // Login stays beneath the code screen, so going back returns to it.
    expect(routes.map((r) => r.name)).toEqual(['Login', 'Otp']);
    expect(routes[1]?.params).toEqual({ phoneNumber: '09120000000' });
  });

  it('disables the button while the login runs', async () => {
    const { api, fill } = await setup();
    // The variable gets its value only when the fake server receives the request, so it can be
    // called only after the form is sent. Until then the login stays pending.
    let answer!: (reply: { status: number }) => void;
    api.on('POST /users/login', () => new Promise((resolve) => (answer = resolve)));
    fill('09120000000', 'secret');
    await waitFor(() => expect(screen.getByTestId('loginPage.submit')).toBeDisabled());
    // This is a second press during the pending login; the count of one request at the end shows
    // that it had no effect.
    fireEvent.press(screen.getByTestId('loginPage.submit'));
    answer({ status: 500 });
    await screen.findByTestId('loginPage.error');
    expect(api.requests).toHaveLength(1);
  });
});
