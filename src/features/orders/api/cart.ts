import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { BadAnswerError, isJsonObject } from '@/core/network/serverAnswer';
import { createQueryProvider } from '@/core/state/createQueryProvider';
import { forgetOnSignOut } from '@/features/auth';

import { cartReadFailure } from './cartFailures';
import { CartModel } from './CartModel';

export const cartKeyRoot = ['orders', 'cart'] as const;

/** The cart belongs to the signed-in account (see accountKey); a guest has none. */
export const cartKey = (owner: string | null) => [...cartKeyRoot, owner ?? 'guest'] as const;

/** GET "/orders/cart": an object, or null for no cart at all. */
export async function fetchCart(dio: AxiosInstance): Promise<CartModel | null> {
  try {
    const answer = await dio.get<unknown>('/orders/cart');
    const body = answer.data;
    if (body === null) return null;
    if (!isJsonObject(body)) throw new BadAnswerError('cart: expected an object');
    return CartModel.fromJson(body);
  } catch (error) {
    throw cartReadFailure(error);
  }
}

/**
 * The signed-in account's cart as the server last answered it. `cartProvider` watches it for the
 * account signed in and reads it again after every change.
 */
export const cartContentsProvider = createQueryProvider('cartContents', {
  key: cartKey,
  // A guest has no cart: asking without an account would only meet a 401.
  load: async (scope, owner: string | null) =>
    owner == null ? null : fetchCart(scope.read(dioProvider)),
  // The cart reads itself again on every return of the app, failed or not.
  options: { refetchOnWindowFocus: false },
  setup: (scope) => forgetOnSignOut(scope, cartKeyRoot),
});
