import { isAxiosError, type AxiosInstance } from 'axios';
import type { StoreApi } from 'zustand/vanilla';

import { dioProvider } from '@/core/network/dioProvider';
import { answerDetail, answerStatus, isJsonObject, isTimeout } from '@/core/network/serverAnswer';
import type { TokenStorage } from '@/core/network/TokenStorage';
import { tokenStorageProvider } from '@/core/network/tokenStorageProvider';
import type { AppScope } from '@/core/state/AppScope';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';
import { authProvider, type AuthState } from '@/features/auth/state/authProvider';

/** The body of GET "/orders/cart": `items` (cart entries) and `total_price`, read key by key. */
export type CartAnswer = Record<string, unknown>;

/** The checkout answer: `payment_url` when the order must be paid, else an optional `message`. */
export type CheckoutAnswer = Record<string, unknown>;

/**
 * The cart as an asynchronous value. Data `null` means no token is stored (a guest); every reader
 * treats it as an empty cart.
 */
export type CartState =
  | { status: 'loading' }
  | { status: 'data'; value: CartAnswer | null }
  | { status: 'error'; error: unknown };

export const CartMessages = {
  addFailed: 'خطا در اضافه کردن به سبد خرید',
  connectionFailed: 'خطا در ارتباط با سرور',
  deleteFailed: 'خطا در حذف دوره از سبد خرید',
  unknown: 'خطای نامشخص رخ داد',
  checkoutFailed: 'خطا در ثبت سفارش و اتصال به درگاه',
} as const;

/** Why the cart could not be read, shown after "خطا در دریافت سبد خرید: ". */
export const CartReadMessages = {
  timeout: 'زمان پاسخ‌گویی سرور به پایان رسید',
  noConnection: 'ارتباط با سرور برقرار نشد',
  serverFailed: 'خطای سرور',
  invalidAnswer: 'پاسخ سرور معتبر نیست',
} as const;

/** A cart operation that failed; `message` is the Persian text the screen shows. */
export class CartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartError';
  }
}

/** The Persian reason a cart read failed: the server's `detail`, else what went wrong. */
function readFailure(error: unknown): CartError {
  if (error instanceof CartError) return error;
  if (!isAxiosError(error)) return new CartError(CartMessages.unknown);
  if (!error.response) {
    return new CartError(
      isTimeout(error) ? CartReadMessages.timeout : CartReadMessages.noConnection,
    );
  }
  return new CartError(answerDetail(error) ?? CartReadMessages.serverFailed);
}

/**
 * The signed-in student's cart on the server, re-read after every change. It belongs to one
 * account: signing out empties it at once and signing in reads the new account's.
 */
export class CartNotifier extends Notifier<CartState> {
  private released = false;
  /** Bumped whenever the account changes, so a read made for the one before is dropped. */
  private account = 0;
  /** The access token the shown cart was read with. */
  private readWith: string | null = null;
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenStorage,
    onForeground: (listener: () => void) => () => void,
    onSignedInChange: (listener: (signedIn: boolean) => void) => () => void,
  ) {
    super({ status: 'loading' });
    this.stopListening = [
      // Coming back from the payment gateway (or anywhere) may have changed the cart.
      onForeground(() => void this.fetchCart()),
      onSignedInChange((signedIn) => {
        if (signedIn) void this.followSignIn();
        else this.forgetAccount();
      }),
    ];
    void this.fetchCart();
  }

  /** Never fails towards the caller: every failure ends in the error state. */
  async fetchCart(): Promise<void> {
    const account = this.account;
    const current = () => !this.released && account === this.account;
    try {
      const token = await this.tokens.getAccessToken();
      if (!current()) return;
      this.readWith = token || null;
      if (!token) {
        this.state = { status: 'data', value: null };
        return;
      }
      this.state = { status: 'loading' };
      const answer = await this.client.get<unknown>('/orders/cart');
      if (!current()) return;
      const body = answer.data;
      if (body !== null && !isJsonObject(body)) throw new CartError(CartReadMessages.invalidAnswer);
      this.state = { status: 'data', value: body };
    } catch (error) {
      if (current()) this.state = { status: 'error', error: readFailure(error) };
    }
  }

  private forgetAccount(): void {
    this.account++;
    this.readWith = null;
    this.state = { status: 'data', value: null };
  }

  /** Reads the new account's cart, unless the one shown was already read with its token. */
  private async followSignIn(): Promise<void> {
    const account = this.account;
    const token = await this.tokens.getAccessToken();
    if (this.released || account !== this.account) return;
    if (token && token === this.readWith && this.state.status !== 'error') return;
    this.account++;
    await this.fetchCart();
  }

  async addToCart(courseId: number): Promise<true> {
    try {
      await this.client.post('/orders/cart', { course_id: courseId });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (answerStatus(error) === 400) {
        throw new CartError(answerDetail(error) ?? CartMessages.addFailed);
      }
      throw new CartError(CartMessages.connectionFailed);
    }
    await this.fetchCart();
    return true;
  }

  async deleteOrder(courseId: number): Promise<true> {
    try {
      await this.client.delete(`/orders/cart/${courseId}`);
    } catch (error) {
      if (!isAxiosError(error)) throw new CartError(CartMessages.unknown);
      throw new CartError(answerDetail(error) ?? CartMessages.deleteFailed);
    }
    await this.fetchCart();
    return true;
  }

  /** Turns the cart into an order. The code goes as typed; an empty one is sent as null. */
  async checkout(discountCode: string): Promise<CheckoutAnswer> {
    let body: unknown;
    try {
      const answer = await this.client.post<unknown>('/orders/checkout', {
        discount_code: discountCode === '' ? null : discountCode,
      });
      body = answer.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      console.warn('Checkout failed', answerStatus(error) ?? error.message);
      throw new CartError(answerDetail(error) ?? CartMessages.checkoutFailed);
    }
    if (!isJsonObject(body)) throw new CartError(CartMessages.checkoutFailed);
    return body;
  }

  /** Ends the notifier with its application scope. */
  dispose(): void {
    for (const stop of this.stopListening) stop();
    this.released = true;
  }
}

export const cartProvider = createProvider(
  'cart',
  (scope: AppScope) =>
    new CartNotifier(
      scope.read(dioProvider),
      scope.read(tokenStorageProvider),
      (listener) => scope.platform.lifecycle.onForeground(listener),
      (listener) => onSignedInChange(scope.read(authProvider).store, listener),
    ),
);

/** Calls the listener each time the user signs in or out. */
function onSignedInChange(
  auth: StoreApi<AuthState>,
  listener: (signedIn: boolean) => void,
): () => void {
  let signedIn = auth.getState().isAuthenticated;
  return auth.subscribe((state) => {
    if (state.isAuthenticated === signedIn) return;
    signedIn = state.isAuthenticated;
    listener(signedIn);
  });
}

/** The cart's entries, or an empty list for a guest, a failed read or a cart without `items`. */
export function cartItems(state: CartState): unknown[] {
  if (state.status !== 'data' || state.value == null) return [];
  const items = state.value.items;
  return Array.isArray(items) ? items : [];
}

/** The top bar's badge: the number of cart entries, counted for a signed-in user only. */
export function cartBadgeCount(state: CartState, isAuthenticated: boolean): number {
  return isAuthenticated ? cartItems(state).length : 0;
}
