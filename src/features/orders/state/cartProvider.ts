import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import type { StoreApi } from 'zustand/vanilla';

import { dioProvider } from '@/core/network/dioProvider';
import {
  answerStatus,
  failureKind,
  isJsonObject,
  type JsonObject,
} from '@/core/network/serverAnswer';
import type { ResourceQuery } from '@/core/state/createQueryProvider';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';
import { accountKey, authProvider, type AuthState } from '@/features/auth';

import { cartContentsProvider } from '../api/cart';
import {
  addFailure,
  CartError,
  CartMessages,
  CartReadMessages,
  checkoutFailure,
  deleteFailure,
} from '../api/cartFailures';
import type { CartItem, CartModel } from '../api/CartModel';

export { CartError, CartMessages, CartReadMessages };

/** The checkout answer: `payment_url` when the order must be paid, else an optional `message`. */
export type CheckoutAnswer = JsonObject;

/**
 * The cart as the screens show it. Data `null` means nobody is signed in (a guest); every reader
 * treats it as an empty cart. Every read, the first and each one after a change, shows loading.
 */
export type CartState =
  | { status: 'loading' }
  | { status: 'data'; value: CartModel | null }
  | { status: 'error'; error: unknown };

const sameState = (a: CartState, b: CartState) =>
  a.status === b.status &&
  (a.status !== 'data' || a.value === (b as typeof a).value) &&
  (a.status !== 'error' || a.error === (b as typeof a).error);

/**
 * The cart operations, and the cart of the account signed in as they show it. The cart itself
 * is held by the query cache under the account's key: signing out empties it at once, signing in
 * reads the new account's, and a read still under way for the account before is dropped with it.
 */
export class CartNotifier extends Notifier<CartState> {
  private released = false;
  private owner: string | null;
  private readonly observer: QueryObserver<CartModel | null, Error>;
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly client: AxiosInstance,
    queryClient: QueryClient,
    private readonly contents: (owner: string | null) => ResourceQuery<CartModel | null>,
    private readonly auth: StoreApi<AuthState>,
    onForeground: (listener: () => void) => () => void,
  ) {
    super({ status: 'loading' });
    this.owner = accountKey(auth.getState());
    this.observer = new QueryObserver(queryClient, this.queryOptions());
    this.stopListening = [
      this.observer.subscribe(() => this.show()),
      auth.subscribe((state) => this.follow(state)),
      // Coming back from the payment gateway (or anywhere) may have changed the cart.
      onForeground(() => void this.fetchCart()),
    ];
    this.show();
  }

  private queryOptions() {
    return { ...this.contents(this.owner), enabled: this.owner != null };
  }

  private follow(auth: AuthState): void {
    const owner = accountKey(auth);
    if (owner !== this.owner) {
      this.owner = owner;
      this.observer.setOptions(this.queryOptions());
    }
    this.show();
  }

  private show(): void {
    if (this.released) return;
    const next = this.current();
    if (!sameState(next, this.state)) this.state = next;
  }

  private current(): CartState {
    if (this.owner == null) {
      // While a sign-in is under way (the stored one being checked, or a login), whose cart it
      // is is not known yet.
      return this.auth.getState().isLoading
        ? { status: 'loading' }
        : { status: 'data', value: null };
    }
    const read = this.observer.getCurrentResult();
    if (read.isFetching || read.isPending) return { status: 'loading' };
    if (read.isError) return { status: 'error', error: read.error };
    return { status: 'data', value: read.data };
  }

  /** Reads the cart again; never fails towards the caller: a failure ends in the error state. */
  async fetchCart(): Promise<void> {
    // A change made while a sign-in is under way is read once the account is known.
    await this.signInChecked();
    if (this.released || this.owner == null) return;
    // Each read asks anew: one already under way may have been answered before the change.
    void this.observer.getCurrentQuery().cancel({ silent: true });
    await this.observer.refetch();
  }

  private signInChecked(): Promise<void> {
    if (!this.auth.getState().isLoading) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.auth.subscribe((state) => {
        if (state.isLoading) return;
        stop();
        resolve();
      });
    });
  }

  async addToCart(courseId: number): Promise<true> {
    try {
      await this.client.post('/orders/cart', { course_id: courseId });
    } catch (error) {
      if (failureKind(error) === 'not-a-request') throw error;
      throw addFailure(error);
    }
    await this.fetchCart();
    return true;
  }

  async deleteOrder(courseId: number): Promise<true> {
    try {
      await this.client.delete(`/orders/cart/${courseId}`);
    } catch (error) {
      throw deleteFailure(error);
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
      if (failureKind(error) === 'not-a-request') throw error;
      console.warn('Checkout failed', answerStatus(error) ?? failureKind(error));
      throw checkoutFailure(error);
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
  (scope) =>
    new CartNotifier(
      scope.read(dioProvider),
      scope.queryClient,
      scope.read(cartContentsProvider),
      scope.read(authProvider).store,
      (listener) => scope.platform.lifecycle.onForeground(listener),
    ),
);

/** The cart's entries, or an empty list for a guest, a failed read or a cart without `items`. */
export function cartItems(state: CartState): readonly CartItem[] {
  return state.status === 'data' && state.value != null ? state.value.items : [];
}

/** The top bar's badge: the number of cart entries, counted for a signed-in user only. */
export function cartBadgeCount(state: CartState, isAuthenticated: boolean): number {
  return isAuthenticated ? cartItems(state).length : 0;
}
