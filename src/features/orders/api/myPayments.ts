import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { createProvider } from '@/core/state/provider';
import { accountKey } from '@/features/auth/state/accountKey';
import { authProvider } from '@/features/auth/state/authProvider';

/** One payment: `status`, `amount`, `created_at`, `ref_id`, each optional, read key by key. */
export type PaymentRecord = Record<string, unknown>;

/** The history belongs to the signed-in account (see accountKey). */
export const myPaymentsKey = (owner: string) => ['orders', 'my-payments', owner] as const;

export async function fetchMyPayments(client: AxiosInstance): Promise<PaymentRecord[]> {
  const answer = await client.get<unknown>('/orders/my-payments');
  if (!Array.isArray(answer.data)) throw new Error('The payment history is not a JSON list');
  return answer.data as PaymentRecord[];
}

/** The payment history: loaded when first watched, then kept for the whole run. */
export const myPaymentsProvider = createProvider(
  'myPayments',
  (scope) => (owner: string) =>
    queryOptions({
      queryKey: myPaymentsKey(owner),
      queryFn: () => fetchMyPayments(scope.read(dioProvider)),
    }),
);

export function useMyPayments() {
  const owner = useNotifier(authProvider, accountKey);
  return useQuery(useProvider(myPaymentsProvider)(owner));
}
