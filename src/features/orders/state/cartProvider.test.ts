/*
 * Drives the cart notifier through a test scope whose network client is replaced by a scripted
 * API. Creating the notifier starts the sign-in check, the account it finds enables the cart read,
 * and the tests watch both the resulting state and the number of requests. Replies are registered
 * per route and can be replaced midway, which is how a test turns a working server into a failing
 * or slow one. Since reads finish asynchronously, most tests let pending work settle before they
 * look at the state.
 */
import { AxiosError } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { authProvider } from '@/features/auth';
import { createFakeApi, type FakeReply, type FakeRequest } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import { CartModel } from '../api/CartModel';

import {
  cartBadgeCount,
  CartMessages,
  cartProvider,
  CartReadMessages,
  type CartState,
} from './cartProvider';

/**
 * A zero-delay timer fires only after the promise callbacks already queued, so chains of
 * immediately answered requests have run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `cart` is a function so that each call reads the provider's present value. Tests that need a
 * different first answer register it before their first `cart()` call, because creating the
 * notifier is what sets reading in motion.
 */
function setup(signedIn = true) {
  const api = createFakeApi();
  api.on('GET /orders/cart', { data: { items: [{ course_id: 3 }], total_price: 10 } });
  api.on('GET /users/me', { data: { id: 1 } });
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  if (signedIn) testScope.platform.secureData.set('access_token', 'acc');
  const cartReads = () => api.paths().filter((path) => path === '/orders/cart');
  return { api, ...testScope, cartReads, cart: () => testScope.scope.read(cartProvider) };
}

describe('cartBadgeCount', () => {
  // A null input skips the model and stays null, which is the state a guest has.
  const data = (json: Record<string, unknown> | null): CartState => ({
    status: 'data',
    value: json && CartModel.fromJson(json),
  });
  // Only a signed-in user with a real list of entries gets a number: the same two items count 2
  // when signed in and 0 for a guest.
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
    const { cartReads, cart, platform } = setup();
    cart();
    await settle();
    expect(cart().state).toMatchObject({ status: 'data', value: { totalPrice: 10 } });
    // The sign-in check at start names the account the cart was already read for: no second read.
    expect(cartReads()).toHaveLength(1);
    // The foreground event goes straight to `fetchCart`, which asks anew even though the cart was
    // just read, so the count moves from 1 to 2.
    platform.emitForeground();
    await settle();
    expect(cartReads()).toHaveLength(2);
  });

  it('stops listening and touching the state once released', async () => {
    const { cartReads, cart, platform } = setup();
    // Released in the same turn it was created, before the sign-in check has named an account.
    // Neither that answer nor the foreground event finds a listener, so no read starts and the
    // initial loading state remains.
    cart().dispose();
    await settle();
    platform.emitForeground();
    await settle();
    expect(cartReads()).toHaveLength(0);
    expect(cart().state).toEqual({ status: 'loading' });
  });

  // The failing replies pass on the request's config, as axios does, and differ in their error
  // code, which is what separates a timeout from a lost connection.
  const timeout = (request: FakeRequest) =>
    Promise.reject(new AxiosError('timeout', 'ECONNABORTED', request.config));
  const offline = (request: FakeRequest) =>
    Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', request.config));
  it.each<[string, FakeReply | ((request: FakeRequest) => FakeReply), string]>([
    ['an answer that is not an object', { data: [1] }, CartReadMessages.invalidAnswer],
    ['a timeout', timeout, CartReadMessages.timeout],
    ['a lost connection', offline, CartReadMessages.noConnection],
    ['a server fault', { status: 500, data: 'oops' }, CartReadMessages.serverFailed],
    ['a refusal with a detail', { status: 403, data: { detail: 'مسدود' } }, 'مسدود'],
  ])('fails a read on %s with a Persian reason', async (_n, reply, text) => {
    const { api, cart } = setup();
    api.on('GET /orders/cart', reply);
    cart();
    await settle();
    const { state } = cart();
    // In any state other than error the left side is false, so the comparison fails with a
    // readable difference instead of breaking on a missing `error`.
    expect(state.status === 'error' && (state.error as Error).message).toBe(text);
  });

  it('empties the cart on sign-out and reads the next account in its place', async () => {
    const { api, cart, scope, platform } = setup();
    const auth = scope.read(authProvider);
    cart();
    await settle();
    expect(cart().state).toMatchObject({ value: { totalPrice: 10 } });

    // A read of the first account still under way when it signs out must not come back.
    let answerLate: (reply: { data: unknown }) => void = () => {};
    // This reply stays open until `answerLate` is called, so the foreground read is still pending
    // when the account signs out.
    api.on('GET /orders/cart', () => new Promise((resolve) => (answerLate = resolve)));
    platform.emitForeground();
    await settle();
    await auth.logout();
    expect(cart().state).toEqual({ status: 'data', value: null });
    answerLate({ data: { items: [{ course_id: 3 }] } });
    await settle();
    expect(cart().state).toEqual({ status: 'data', value: null });

    // The second account's total of 20 differs from the first one's 10, so a leftover cart could
    // not pass for the new one.
    api
      .on('POST /users/login', { data: { access_token: 'b-acc', refresh_token: 'b-ref' } })
      .on('GET /users/me', { data: { id: 2 } })
      .on('GET /orders/cart', { data: { items: [], total_price: 20 } });
    await auth.login('09120000002', 'secret1');
    await settle();
    expect(cart().state).toEqual({
      status: 'data',
      value: CartModel.fromJson({ items: [], total_price: 20 }),
    });
  });

  // The server's own detail is shown for status 400 alone; 409 and 500 carry a detail too, yet end
  // in the connection message.
  it.each<[string, { status: number; data?: unknown }, string]>([
    ['400 with detail', { status: 400, data: { detail: 'قبلاً خریده اید' } }, 'قبلاً خریده اید'],
    ['400 without detail', { status: 400, data: {} }, CartMessages.addFailed],
    ['409 with detail', { status: 409, data: { detail: 'x' } }, CartMessages.connectionFailed],
    ['500 with detail', { status: 500, data: { detail: 'x' } }, CartMessages.connectionFailed],
  ])(
    'addToCart answered %s fails with its message and does not re-read',
    async (_n, reply, text) => {
      const { api, cart, cartReads } = setup();
      api.on('POST /orders/cart', reply);
      cart();
      await settle();
      await expect(cart().addToCart(4)).rejects.toThrow(text);
      expect(cartReads()).toHaveLength(1);
    },
  );

  it('adds a course, then re-reads the cart', async () => {
    const { api, cart, cartReads } = setup();
    api.on('POST /orders/cart', { data: {} });
    await expect(cart().addToCart(4)).resolves.toBe(true);
    expect(api.requests.find((r) => r.method === 'POST')!.body).toEqual({ course_id: 4 });
    // One read comes from the sign-in, the other from `addToCart`, which waits for the account to
    // be known and then asks again after the POST.
    expect(cartReads()).toHaveLength(2);
  });

  it.each<[string, { status: number; data?: unknown }, string]>([
    ['with detail', { status: 404, data: { detail: 'نیست' } }, 'نیست'],
    ['without detail', { status: 500, data: 'oops' }, CartMessages.deleteFailed],
  ])('deleteOrder failing %s', async (_n, reply, text) => {
    const { api, cart } = setup();
    api.on('DELETE /orders/cart/9', reply);
    await expect(cart().deleteOrder(9)).rejects.toThrow(text);
  });

  // Only the empty string becomes null. Spaces are kept, so '  OFF10 ' reaches the server
  // untrimmed.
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
    // A failed checkout request logs a warning, which is silenced here to keep the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.on('POST /orders/checkout', { status: 400, data: { detail: 'کد نامعتبر' } });
    await expect(cart().checkout('X')).rejects.toThrow('کد نامعتبر');
    api.on('POST /orders/checkout', { status: 502 });
    await expect(cart().checkout('X')).rejects.toThrow(CartMessages.checkoutFailed);
    // Here the request itself succeeds, but its body is text instead of an object, so the failure
    // comes from the check on the answer after the request.
    api.on('POST /orders/checkout', { data: 'ok' });
    await expect(cart().checkout('X')).rejects.toThrow(CartMessages.checkoutFailed);
  });
});
