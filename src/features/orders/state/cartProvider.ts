import { isAxiosError, type AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import type { TokenStorage } from '@/core/network/TokenStorage';
import { tokenStorageProvider } from '@/core/network/tokenStorageProvider';
import type { AppScope } from '@/core/state/AppScope';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';
import { isJsonObject } from '@/core/utils/isJsonObject';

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

/** A cart operation that failed; `message` is the Persian text the screen shows. */
export class CartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartError';
  }
}

/** The answer's text `detail`, if the failure carries one. */
function detailOf(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  return isJsonObject(body) && typeof body.detail === 'string' ? body.detail : null;
}

/** The signed-in student's cart on the server, re-read after every change. */
export class CartNotifier extends Notifier<CartState> {
  private released = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenStorage,
    onForeground: (listener: () => void) => () => void,
  ) {
    super({ status: 'loading' });
    // Coming back from the payment gateway (or anywhere) may have changed the cart.
    this.stopListening = onForeground(() => void this.fetchCart());
    void this.fetchCart();
  }

  /** Never fails towards the caller: every failure ends in the error state. */
  async fetchCart(): Promise<void> {
    try {
      const token = await this.tokens.getAccessToken();
      if (this.released) return;
      if (!token) {
        this.state = { status: 'data', value: null };
        return;
      }
      this.state = { status: 'loading' };
      const answer = await this.client.get<unknown>('/orders/cart');
      if (this.released) return;
      const body = answer.data;
      if (body !== null && !isJsonObject(body)) {
        throw new Error('The cart answer is not a JSON object');
      }
      this.state = { status: 'data', value: body };
    } catch (error) {
      if (!this.released) this.state = { status: 'error', error };
    }
  }

  async addToCart(courseId: number): Promise<true> {
    try {
      await this.client.post('/orders/cart', { course_id: courseId });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (error.response?.status === 400) {
        throw new CartError(detailOf(error) ?? CartMessages.addFailed);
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
      throw new CartError(detailOf(error) ?? CartMessages.deleteFailed);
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
      console.warn('Checkout failed', error.response?.status ?? error.message);
      throw new CartError(detailOf(error) ?? CartMessages.checkoutFailed);
    }
    if (!isJsonObject(body)) throw new Error('The checkout answer is not a JSON object');
    return body;
  }

  /** Ends the notifier with its application scope. */
  dispose(): void {
    this.stopListening();
    this.released = true;
  }
}

export const cartProvider = createProvider(
  'cart',
  (scope: AppScope) =>
    new CartNotifier(scope.read(dioProvider), scope.read(tokenStorageProvider), (listener) =>
      scope.platform.lifecycle.onForeground(listener),
    ),
);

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
