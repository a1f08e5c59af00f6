import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { dioProvider } from '@/core/network/dioProvider';
import type { RootStackParamList } from '@/core/navigation/routes';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';
import { settle } from '@/test/settle';

import { CartPage } from './CartPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const cart = {
  items: [{ course_id: 3, course_title: 'دوره چیز کیک', price: 1500000 }],
  total_price: 1500000,
};

function openCart(checkout: FakeReply | (() => FakeReply)) {
  const api = createFakeApi()
    .on('GET /orders/cart', { data: cart })
    .on('POST /orders/checkout', checkout);
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  testScope.platform.secureData.set('access_token', 'signed-in');
  const view = renderWithScope(
    <Stack.Navigator initialRouteName="Cart">
      <Stack.Screen name="Home" component={() => <View testID="home" />} />
      <Stack.Screen name="Cart" component={CartPage} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
  const allBars = () => {
    const { current, queue } = testScope.scope.read(messageBarProvider).state;
    return [current, ...queue].filter((bar) => bar !== null);
  };
  const bars = () => allBars().map((bar) => bar.text);
  const colourOf = (text: string) => allBars().find((bar) => bar.text === text)?.backgroundColor;
  return { ...view, api, bars, colourOf };
}

// Let the screens' short animations finish before the test environment goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('CartPage checkout', () => {
  it.each([
    ['without payment_url or message', {}, 'سفارش رایگان شما با موفقیت ثبت شد.'],
    ['without payment_url, with a message', { message: 'سفارش ثبت شد' }, 'سفارش ثبت شد'],
  ])('confirms an order %s and opens a new main screen', async (_name, answer, text) => {
    const { bars, colourOf, platform } = openCart({ data: answer });
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(bars()).toContain(text);
    expect(colourOf(text)).toBe('#4CAF50');
    expect(platform.opened).toEqual([]);
  });

  it.each([
    [
      'a failure with detail',
      { status: 400, data: { detail: 'کد تخفیف نامعتبر است' } },
      'کد تخفیف نامعتبر است',
    ],
    [
      'a failure without detail',
      { status: 500, data: 'oops' },
      'خطا در ثبت سفارش و اتصال به درگاه',
    ],
    [
      'a gateway address that is not http',
      { data: { payment_url: 'javascript:alert(1)' } },
      'خطا در ثبت سفارش و اتصال به درگاه',
    ],
  ])('shows %s in red and stays on the cart', async (_name, reply, text) => {
    const { bars, colourOf, platform } = openCart(reply);
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    await waitFor(() => expect(bars()).toContain(text));
    expect(colourOf(text)).toBe('#FF5252');
    expect(screen.getByTestId('cartPage')).toBeTruthy();
    expect(platform.opened).toEqual([]);
  });

  it('opens the gateway and, back in the app, ends on a new main screen once', async () => {
    const { api, bars, platform } = openCart({ data: { payment_url: 'https://pay.test/g/9' } });
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    await waitFor(() => expect(platform.opened).toEqual(['https://pay.test/g/9']));
    expect(bars()).toContain('در حال انتقال به مرورگر جهت پرداخت...');

    const waiting: (() => void)[] = [];
    api.on(
      'GET /orders/cart',
      () => new Promise((resolve) => waiting.push(() => resolve({ data: cart }))),
    );
    const cartReads = api.paths().length;
    act(() => platform.emitForeground());
    // A second notification while the first verification waits starts no second one.
    act(() => platform.emitForeground());
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => waiting.forEach((release) => release()));
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(bars().filter((t) => t.startsWith('در صورت پرداخت موفق'))).toHaveLength(1);
    // Two re-reads by the notifier itself, one by the single verification.
    expect(api.paths().length - cartReads).toBe(3);
  });

  it('changes nothing on a return to the app without a payment', async () => {
    const { bars, platform } = openCart({ data: {} });
    await screen.findByTestId('cart.checkout');
    act(() => platform.emitForeground());
    await settle();
    expect(screen.getByTestId('cartPage')).toBeTruthy();
    expect(bars()).toEqual([]);
  });
});
