import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import { cartBadgeCount, CartMessages, cartProvider, type CartState } from './cartProvider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(signedIn = true) {
  const api = createFakeApi();
  api.on('GET /orders/cart', { data: { items: [{ course_id: 3 }], total_price: 10 } });
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  if (signedIn) testScope.platform.secureData.set('access_token', 'acc');
  return { api, ...testScope, cart: () => testScope.scope.read(cartProvider) };
}

describe('cartBadgeCount', () => {
  const data = (value: Record<string, unknown> | null): CartState => ({ status: 'data', value });
  it.each<[string, CartState, boolean, number]>([
    ['two items, signed in', data({ items: [{}, {}] }), true, 2],
    ['two items, guest', data({ items: [{}, {}] }), false, 0],
    ['an empty list', data({ items: [] }), true, 0],
    ['no items member', data({ total_price: 0 }), true, 0],
    ['items that are not a list', data({ items: 'x' }), true, 0],
    ['no cart (guest data)', data(null), true, 0],
    ['loading', { status: 'loading' }, true, 0],
    ['failed', { status: 'error', error: new Error('x') }, true, 0],
  ])('%s', (_name, state, signedIn, count) => {
    expect(cartBadgeCount(state, signedIn)).toBe(count);
  });
});

describe('CartNotifier', () => {
  it('makes no request without a stored token and reads as empty', async () => {
    const { api, cart } = setup(false);
    cart();
    await settle();
    expect(api.requests).toHaveLength(0);
    expect(cart().state).toEqual({ status: 'data', value: null });
  });

  it('reads the cart at creation and again on every return to the foreground', async () => {
    const { api, cart, platform } = setup();
    cart();
    await settle();
    expect(cart().state).toMatchObject({ status: 'data', value: { total_price: 10 } });
    platform.emitForeground();
    await settle();
    expect(api.paths()).toEqual(['/orders/cart', '/orders/cart']);
  });

  it('stops listening and touching the state once released', async () => {
    const { api, cart, platform } = setup();
    cart().dispose();
    await settle();
    platform.emitForeground();
    await settle();
    expect(api.requests).toHaveLength(0);
    expect(cart().state).toEqual({ status: 'loading' });
  });

  it('ends in the error state for an answer that is not an object', async () => {
    const { api, cart } = setup();
    api.on('GET /orders/cart', { data: [1] });
    cart();
    await settle();
    expect(cart().state.status).toBe('error');
  });

  it.each<[string, { status: number; data?: unknown }, string]>([
    ['400 with detail', { status: 400, data: { detail: 'قبلاً خریده اید' } }, 'قبلاً خریده اید'],
    ['400 without detail', { status: 400, data: {} }, CartMessages.addFailed],
    ['409 with detail', { status: 409, data: { detail: 'x' } }, CartMessages.connectionFailed],
    ['500 with detail', { status: 500, data: { detail: 'x' } }, CartMessages.connectionFailed],
  ])(
    'addToCart answered %s fails with its message and does not re-read',
    async (_n, reply, text) => {
      const { api, cart } = setup();
      api.on('POST /orders/cart', reply);
      await settle();
      await expect(cart().addToCart(4)).rejects.toThrow(text);
      expect(api.paths()).toEqual(['/orders/cart']);
    },
  );

  it('adds a course, then re-reads the cart', async () => {
    const { api, cart } = setup();
    api.on('POST /orders/cart', { data: {} });
    await expect(cart().addToCart(4)).resolves.toBe(true);
    expect(api.requests.find((r) => r.method === 'POST')!.body).toEqual({ course_id: 4 });
    expect(api.paths()).toHaveLength(2);
  });

  it.each<[string, { status: number; data?: unknown }, string]>([
    ['with detail', { status: 404, data: { detail: 'نیست' } }, 'نیست'],
    ['without detail', { status: 500, data: 'oops' }, CartMessages.deleteFailed],
  ])('deleteOrder failing %s', async (_n, reply, text) => {
    const { api, cart } = setup();
    api.on('DELETE /orders/cart/9', reply);
    await expect(cart().deleteOrder(9)).rejects.toThrow(text);
  });

  it.each<[string, unknown]>([
    ['', null],
    ['  OFF10 ', '  OFF10 '],
  ])('checkout sends the code %p as %p', async (code, sent) => {
    const { api, cart } = setup();
    api.on('POST /orders/checkout', { data: { payment_url: 'https://pay.test/1' } });
    await expect(cart().checkout(code)).resolves.toEqual({ payment_url: 'https://pay.test/1' });
    expect(api.requests.find((r) => r.url === '/orders/checkout')!.body).toEqual({
      discount_code: sent,
    });
  });

  it('checkout fails with the detail, or its own text', async () => {
    const { api, cart } = setup();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.on('POST /orders/checkout', { status: 400, data: { detail: 'کد نامعتبر' } });
    await expect(cart().checkout('X')).rejects.toThrow('کد نامعتبر');
    api.on('POST /orders/checkout', { status: 502 });
    await expect(cart().checkout('X')).rejects.toThrow(CartMessages.checkoutFailed);
  });
});
