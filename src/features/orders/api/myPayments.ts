import { useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { isJsonObject } from '@/core/network/serverAnswer';
import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';
import { accountKey, authProvider, forgetOnSignOut } from '@/features/auth';

import { PaymentModel } from './PaymentModel';

export const myPaymentsKeyRoot = ['orders', 'my-payments'] as const;

/** The history belongs to the signed-in account (see accountKey); a guest's is its own key. */
export const myPaymentsKey = (owner: string | null) =>
  [...myPaymentsKeyRoot, owner ?? 'guest'] as const;

export async function fetchMyPayments(client: AxiosInstance): Promise<PaymentModel[]> {
  const answer = await client.get<unknown>('/orders/my-payments');
  // The screen shows its own fixed text for every failure; this one never reaches a user.
  if (!Array.isArray(answer.data)) throw new Error('The payment history is not a JSON list');
  // An entry that is not an object has nothing to show; it is left out rather than break the list.
  return (answer.data as unknown[]).filter(isJsonObject).map(PaymentModel.fromJson);
}

/** The payment history: loaded when first watched, then kept for the whole run. */
export const myPaymentsProvider = createQueryProvider('myPayments', {
  key: myPaymentsKey,
  // A guest has paid nothing, and asking without an account would only meet a 401.
  load: async (scope, owner: string | null) =>
    owner == null ? [] : fetchMyPayments(scope.read(dioProvider)),
  setup: (scope) => forgetOnSignOut(scope, myPaymentsKeyRoot),
});

export function useMyPayments() {
  const owner = useNotifier(authProvider, accountKey);
  return useQuery(useProvider(myPaymentsProvider)(owner));
}
