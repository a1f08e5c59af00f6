/*
 * Drives the cart screen through a real navigation stack, with a fake API and a fake platform
 * standing in for the server, the browser and the app's lifecycle. The checkout tests press the
 * button, then follow the prepared launch, the message bars and the screen that ends up on show.
 * Coming back from the browser is imitated by emitting a foreground event. The reading tests cover
 * a failed cart request and its retry.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { dioProvider } from '@/core/network/dioProvider';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { FakePlatform } from '@/core/platform/fakePlatform';
import { LaunchFailure } from '@/core/platform/LaunchFailure';
import { Palette } from '@/core/theme/palette';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';
import { settle } from '@/test/settle';

import { CartPage } from './CartPage';

/**
 * The page keeps its own unexported copy of this sentence, so the two must be changed together.
 */
const GATEWAY_NOT_OPENED = 'صفحه‌ی درگاه پرداخت باز نشد. لطفاً دوباره تلاش کنید.';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ACCESS_TOKEN = 'signed-in';
/** The cart screen is for a signed-in student: the stored sign-in names the account. */
const signedInApi = () => createFakeApi().on('GET /users/me', { data: { id: 1 } });
const cart = {
  items: [{ course_id: 3, course_title: 'دوره چیز کیک', price: 1500000 }],
  total_price: 1500000,
};

/**
 * Renders the cart with one course in it and the given checkout reply. A function as the reply
 * lets a test hold the answer back and look at the screen while the order is still pending.
 */
function openCart(checkout: FakeReply | (() => FakeReply)) {
  const api = signedInApi()
    .on('GET /orders/cart', { data: cart })
    .on('POST /orders/checkout', checkout);
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  // Stored before the render, so the screen starts out signed in.
  testScope.platform.secureData.set('access_token', ACCESS_TOKEN);
  const view = renderWithScope(
    <Stack.Navigator initialRouteName="Cart">
      <Stack.Screen name="Home" component={HomePlaceholder} />
      <Stack.Screen name="Cart" component={CartPage} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
  // Joins the bar on show with those still queued, so a message counts even while another one is
  // in front of it. With nothing on show, current is null and is filtered out.
  const allBars = () => {
    const { current, queue } = testScope.scope.read(messageBarProvider).state;
    return [current, ...queue].filter((bar) => bar !== null);
  };
  const bars = () => allBars().map((bar) => bar.text);
  const colourOf = (text: string) => allBars().find((bar) => bar.text === text)?.backgroundColor;
  return { ...view, api, bars, colourOf };
}

/**
 * Stands in for the main screen; finding its testID is how the tests know that the cart was left.
 */
function HomePlaceholder() {
  return <View testID="home" />;
}

/** Catches the app's diagnostic log so it does not print; returns what was logged. */
function catchWarnings() {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  return () => warn.mock.calls;
}

/**
 * Turns the logged calls into one JSON text, so a token nested inside a logged object is found as
 * well.
 */
const expectNoToken = (calls: unknown[][]) =>
  expect(JSON.stringify(calls)).not.toContain(ACCESS_TOKEN);

// Undoes the console and launcher spies, so that a silenced warning or a refused launch does not
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());
// Let the screens' short animations finish before the test environment goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('CartPage checkout', () => {
  // An answer without payment_url is a free order: the window prepared in the tap is cancelled
  // unopened, and the server's message, when there is one, replaces the page's own text.
  it.each([
    ['without payment_url or message', {}, 'سفارش رایگان شما با موفقیت ثبت شد.'],
    ['without payment_url, with a message', { message: 'سفارش ثبت شد' }, 'سفارش ثبت شد'],
  ])('confirms an order %s and opens a new main screen', async (_name, answer, text) => {
    const { bars, colourOf, platform } = openCart({ data: answer });
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(bars()).toContain(text);
    expect(colourOf(text)).toBe(Palette.successGreen);
    expect(platform.opened).toEqual([]);
    expect(platform.preparedLaunches).toEqual([{ opened: null, cancelled: true }]);
  });

  // The last column is the expected diagnostic log. A refused request logs its status, whereas the
  // bad gateway address is rejected by the page after a successful answer and logs nothing.
  it.each([
    [
      'a failure with detail',
      { status: 400, data: { detail: 'کد تخفیف نامعتبر است' } },
      'کد تخفیف نامعتبر است',
      [['Checkout failed', 400]],
    ],
    [
      'a failure without detail',
      { status: 500, data: 'oops' },
      'خطا در ثبت سفارش و اتصال به درگاه',
      [['Checkout failed', 500]],
    ],
    [
      'a gateway address that is not http',
      { data: { payment_url: 'javascript:alert(1)' } },
      'خطا در ثبت سفارش و اتصال به درگاه',
      [],
    ],
  ])('shows %s in red and stays on the cart', async (_name, reply, text, logged) => {
    const warnings = catchWarnings();
    const { bars, colourOf, platform } = openCart(reply);
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    await waitFor(() => expect(bars()).toContain(text));
    expect(warnings()).toEqual(logged);
    expectNoToken(warnings());
    expect(colourOf(text)).toBe(Palette.failureRed);
    expect(screen.getByTestId('cartPage')).toBeTruthy();
    expect(platform.opened).toEqual([]);
    // The launch was prepared before the failure was known, so the failure path has to cancel it.
    expect(platform.preparedLaunches).toEqual([{ opened: null, cancelled: true }]);
  });

  it('readies the browser within the tap and sends it to the gateway once the answer is in', async () => {
    // Filled in when the checkout request arrives; calling it later delivers the server's answer.
    let answer!: (reply: { data: unknown }) => void;
    const { platform } = openCart(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    // There is no await between the press and this check: it passes only if the launch is prepared
    // synchronously in the press handler.
    expect(platform.preparedLaunches).toEqual([{ opened: null, cancelled: false }]);
    await act(async () => answer({ data: { payment_url: 'https://pay.test/g/4' } }));
    await waitFor(() =>
      expect(platform.preparedLaunches).toEqual([
        { opened: 'https://pay.test/g/4', cancelled: false },
      ]),
    );
  });

  it('opens the gateway and, back in the app, ends on a new main screen once', async () => {
    const { api, bars, platform } = openCart({ data: { payment_url: 'https://pay.test/g/9' } });
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    await waitFor(() => expect(platform.opened).toEqual(['https://pay.test/g/9']));
    expect(bars()).toContain('در حال انتقال به مرورگر جهت پرداخت...');

    // Collects one release function for each held cart read, which keeps the verification
    // unfinished while the second foreground event arrives.
    const waiting: (() => void)[] = [];
    api.on(
      'GET /orders/cart',
      () => new Promise((resolve) => waiting.push(() => resolve({ data: cart }))),
    );
    const cartReads = () => api.paths().filter((path) => path === '/orders/cart').length;
    // Counted from here because opening the screen has already read the cart.
    const cartReadsBefore = cartReads();
    act(() => platform.emitForeground());
    // A second notification while the first verification waits starts no second one.
    act(() => platform.emitForeground());
    // Waits until a read is really being held; releasing earlier would find an empty list and
    // leave the verification hanging.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => waiting.forEach((release) => release()));
    expect(await screen.findByTestId('home')).toBeTruthy();
    // One message shows that the two foreground events led to a single verification.
    expect(bars().filter((t) => t.startsWith('در صورت پرداخت موفق'))).toHaveLength(1);
    // Two re-reads by the notifier itself, one by the single verification.
    expect(cartReads() - cartReadsBefore).toBe(3);
  });

  it('opens the gateway on the second try when the first launch is refused', async () => {
    const warnings = catchWarnings();
    const { bars, platform } = openCart({ data: { payment_url: 'https://pay.test/g/5' } });
    // Only the first call is rejected. The next one falls through to the fake's own open, which
    // records the address checked below.
    jest.spyOn(platform.urlLauncher, 'open').mockRejectedValueOnce(new LaunchFailure());
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    await waitFor(() => expect(platform.opened).toEqual(['https://pay.test/g/5']));
    expect(bars()).not.toContain(GATEWAY_NOT_OPENED);
    expect(warnings()).toEqual([['The gateway page did not open; trying once more']]);
    expectNoToken(warnings());
  });

  // Covers both ways a launch can fail, a refusal and an address nothing can open. Each leads to
  // one retry, one log line and the same red message.
  it.each([
    ['refused twice', (p: FakePlatform) => p.failingLaunches.add('https://pay.test/g/6')],
    ['with nothing to open it', (p: FakePlatform) => p.unopenable.add('https://pay.test/g/6')],
  ])(
    'shows a gateway %s in red, and the return to the app still ends the purchase',
    async (_label, refuse) => {
      const warnings = catchWarnings();
      const { bars, colourOf, platform } = openCart({
        data: { payment_url: 'https://pay.test/g/6' },
      });
      refuse(platform);
      fireEvent.press(await screen.findByTestId('cart.checkout'));
      await waitFor(() => expect(bars()).toContain(GATEWAY_NOT_OPENED));
      expect(colourOf(GATEWAY_NOT_OPENED)).toBe(Palette.failureRed);
      expect(warnings()).toEqual([['The gateway page did not open; trying once more']]);
      expectNoToken(warnings());
      expect(screen.getByTestId('cartPage')).toBeTruthy();
      // The page marks the payment as started before it launches the browser, so this return still
      // leads to the main screen although no page opened.
      act(() => platform.emitForeground());
      expect(await screen.findByTestId('home')).toBeTruthy();
    },
  );

  it('changes nothing on a return to the app without a payment', async () => {
    const { bars, platform } = openCart({ data: {} });
    await screen.findByTestId('cart.checkout');
    // No checkout was pressed, so the page's foreground handler should stop at its first check.
    act(() => platform.emitForeground());
    // Gives a wrongly started verification time to show itself before the absence of change is
    // checked.
    await settle();
    expect(screen.getByTestId('cartPage')).toBeTruthy();
    expect(bars()).toEqual([]);
  });
});

describe('CartPage reading the cart', () => {
  it('names a failed read in Persian, whatever the server or the client library said', async () => {
    const api = signedInApi().on('GET /orders/cart', { status: 502, data: 'Bad Gateway' });
    const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
    testScope.platform.secureData.set('access_token', 'signed-in');
    renderWithScope(
      <Stack.Navigator initialRouteName="Cart">
        <Stack.Screen name="Cart" component={CartPage} />
      </Stack.Navigator>,
      { navigation: true, testScope },
    );
    // The pattern requires some text after the Persian prefix and allows no Latin letter in it, so
    // the server's "Bad Gateway" or a client library's English message would fail the match.
    expect(await screen.findByTestId('cart.error.message')).toHaveTextContent(
      /^خطا در دریافت سبد خرید: [^A-Za-z]+$/,
    );
  });

  it("reads the cart again from the failure's retry and lists it", async () => {
    // Each cart read takes the next answer, so the first fails and the retry succeeds. There is
    // none for a third read, and the count at the end expects exactly two.
    const answers: FakeReply[] = [{ status: 503 }, { data: cart }];
    const api = signedInApi().on('GET /orders/cart', () => answers.shift()!);
    const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
    testScope.platform.secureData.set('access_token', 'signed-in');
    renderWithScope(
      <Stack.Navigator initialRouteName="Cart">
        <Stack.Screen name="Cart" component={CartPage} />
      </Stack.Navigator>,
      { navigation: true, testScope },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('cart.item.0')).toHaveTextContent(/دوره چیز کیک/);
    expect(screen.queryByTestId('cart.error')).toBeNull();
    expect(api.paths().filter((path) => path === '/orders/cart')).toHaveLength(2);
  });
});
