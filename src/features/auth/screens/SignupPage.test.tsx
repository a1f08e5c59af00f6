/*
 * Follows registration across neighbouring screens, using the real login and code screens because
 * the behaviour under test lies in the auth state they share. One test checks that a server error
 * from sign-up does not show up on the login screen, the other that the name and password reach
 * the verify request without passing through navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';
import { renderScreens } from '@/test/renderScreens';

import { LoginPage } from './LoginPage';
import { OtpPage } from './OtpPage';
import { SignupPage } from './SignupPage';

describe('SignupPage', () => {
  it('leaves its server message behind when the system back returns to the login screen', async () => {
    const api = createFakeApi();
    api.on('POST /users/register', { status: 400, data: { detail: 'این شماره قبلاً ثبت شده است' } });
    const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
    renderScreens({ Login: LoginPage, Signup: SignupPage }, 'Login', undefined, testScope);
    await act(async () => {});
    // Sign-up opens on top of a login screen that stays mounted, so its opening effect will not
    // run again on return and cannot be what removes the message.
    fireEvent.press(screen.getByTestId('loginPage.signup'));
    await act(async () => {});

    fireEvent.changeText(screen.getByTestId('signupPage.name'), 'سارا');
    fireEvent.changeText(screen.getByTestId('signupPage.phone'), '09120000000');
    fireEvent.changeText(screen.getByTestId('signupPage.password'), 'secret1');
    fireEvent.press(screen.getByTestId('signupPage.submit'));
    expect(await screen.findByText('❌ این شماره قبلاً ثبت شده است')).toBeTruthy();

    // Going back through the navigator skips the screen's own back button, so the message has to
    // disappear without that button's handler.
    await act(async () => navigatorKey.goBack());
    expect(screen.getByTestId('loginPage')).toBeTruthy();
    expect(screen.queryByTestId('loginPage.error')).toBeNull();
  });

  it('confirms the code with the password typed here, which never enters a route', async () => {
    const api = createFakeApi();
    api
      .on('POST /users/register', { data: {} })
      .on('POST /users/verify-otp', { data: {} })
      .on('POST /users/login', { data: { access_token: 'a', refresh_token: 'r' } })
      .on('GET /users/me', { data: { id: 1 } });
    const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
    renderScreens({ Signup: SignupPage, Otp: OtpPage }, 'Signup', undefined, testScope);
    await act(async () => {});

    // The spaces around the name are deliberate; the verify request at the end must carry it
    // without them.
    fireEvent.changeText(screen.getByTestId('signupPage.name'), ' سارا ');
    fireEvent.changeText(screen.getByTestId('signupPage.phone'), '09120000000');
    // Mixed input: the Persian digits are converted and the letters kept, which gives 123abc.
    fireEvent.changeText(screen.getByTestId('signupPage.password'), '۱۲۳abc');
    fireEvent.press(screen.getByTestId('signupPage.submit'));
    await screen.findByTestId('otpPage');
    // Turning the whole navigation state into text covers the params of all open routes, however
    // deeply nested.
    expect(JSON.stringify(navigatorKey.getRootState())).not.toContain('123abc');

    fireEvent.changeText(screen.getByTestId('otpPage.code'), '123456');
    expect(await screen.findByText('route:Home')).toBeTruthy();
    // Found by address rather than position, so the check does not depend on how many requests
    // come before it.
    const verify = api.requests.find((r) => r.url === '/users/verify-otp')!;
    expect(verify.body).toEqual({
      phone_number: '09120000000',
      otp_code: '123456',
      password: '123abc',
      full_name: 'سارا',
    });
  });
});
