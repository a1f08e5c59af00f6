/*
 * Drives the code screen with fake timers and a fake server. Setup registers an account first,
 * since the screen receives only the phone number by route and relies on the auth state for the
 * name and password. Time moves only through tick, and an empty async act lets pending requests
 * settle between steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';
import { renderScreens, stackRoutes } from '@/test/renderScreens';

import { authProvider } from '../state/authProvider';
import { OtpPage } from './OtpPage';

const countdown = (time: string) => `زمان مانده تا امکان ارسال مجدد: ${time}`;

async function setup() {
  const api = createFakeApi();
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  // The registration screen before it: the password typed there stays with the sign-in state.
  api.on('POST /users/register', { data: {} });
  await testScope.scope.read(authProvider).register('سارا', '09120000000', 'secret');
  // Emptying the log in place drops the register call, so index 0 is the first request made by the
  // screen itself.
  api.requests.length = 0;
  renderScreens({ Otp: OtpPage }, 'Otp', { phoneNumber: '09120000000' }, testScope);
  await act(async () => {});
  return { api };
}

/**
 * Advancing inside act makes React render the state changes of each tick before the next check.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('OtpPage', () => {
  // The fake clock must be in place before the screen mounts, because its interval starts on
  // mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down from 02:00 and offers a resend one tick after 00:00', async () => {
    await setup();
    expect(screen.getByText(countdown('02:00'))).toBeTruthy();
    tick(1);
    expect(screen.getByText(countdown('01:59'))).toBeTruthy();
    // Together with the first second this makes 120 ticks, which brings the counter to zero. The
    // resend button needs one more tick, the one that finds the counter already at zero.
    tick(119);
    expect(screen.getByText(countdown('00:00'))).toBeTruthy();
    expect(screen.queryByTestId('otpPage.resend')).toBeNull();
    tick(1);
    expect(screen.getByTestId('otpPage.resend')).toBeTruthy();
  });

  it('restarts the countdown only after a successful resend', async () => {
    const { api } = await setup();
    // 120 ticks to reach zero and one to show the button.
    tick(121);
    api.on('POST /users/resend-otp', { status: 500 });
    fireEvent.press(screen.getByTestId('otpPage.resend'));
    await act(async () => {});
    expect(screen.getByTestId('otpPage.resend')).toBeTruthy();
    expect(screen.getByText('❌ خطای موقت سرور. لطفاً دقایقی دیگر مجدداً تلاش کنید.')).toBeTruthy();

    // The new reply takes the place of the 500 for the same route.
    api.on('POST /users/resend-otp', { data: {} });
    fireEvent.press(screen.getByTestId('otpPage.resend'));
    await act(async () => {});
    expect(screen.getByText(countdown('02:00'))).toBeTruthy();
    expect(screen.getByText('کد تایید مجدداً ارسال شد.')).toBeTruthy();
    // The first interval was cleared when the button appeared, so a moving clock proves that a new
    // one was started.
    tick(1);
    expect(screen.getByText(countdown('01:59'))).toBeTruthy();
  });

  it('verifies by itself at the sixth character and leaves only the main screen', async () => {
    const { api } = await setup();
    api
      .on('POST /users/verify-otp', { data: {} })
      .on('POST /users/login', { data: { access_token: 'a', refresh_token: 'r' } })
      .on('GET /users/me', { data: { id: 1 } });
    fireEvent.changeText(screen.getByTestId('otpPage.code'), '12345');
    // Five characters are too few even for an explicit press, so no request leaves.
    fireEvent.press(screen.getByTestId('otpPage.submit'));
    await act(async () => {});
    expect(api.requests).toHaveLength(0);

    // Reaching six characters sends the code without a press, and the body below shows the Persian
    // digits turned into English ones.
    fireEvent.changeText(screen.getByTestId('otpPage.code'), '۱۲۳۴۵۶');
    await act(async () => {});
    expect(api.requests[0].body).toEqual({
      phone_number: '09120000000',
      otp_code: '123456',
      password: 'secret',
      full_name: 'سارا',
    });
    // The trailing & makes sure the password value ends there and has nothing appended.
    expect(api.requests[1].body).toContain('password=secret&');
    expect(stackRoutes().map((r) => r.name)).toEqual(['Home']);
  });
});
