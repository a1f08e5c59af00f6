import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { dioProvider } from '@/core/network/dioProvider';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createProvider } from '@/core/state/provider';

/** One payment: `status`, `amount`, `created_at`, `ref_id`, each optional, read key by key. */
export type PaymentRecord = Record<string, unknown>;

export const myPaymentsKey = () => ['orders', 'my-payments'] as const;

export async function fetchMyPayments(client: AxiosInstance): Promise<PaymentRecord[]> {
  const answer = await client.get<unknown>('/orders/my-payments');
  if (!Array.isArray(answer.data)) throw new Error('The payment history is not a JSON list');
  return answer.data as PaymentRecord[];
}

/** The payment history: loaded when first watched, then kept for the whole run. */
export const myPaymentsProvider = createProvider('myPayments', (scope) =>
  queryOptions({
    queryKey: myPaymentsKey(),
    queryFn: () => fetchMyPayments(scope.read(dioProvider)),
  }),
);

export function useMyPayments() {
  return useQuery(useProvider(myPaymentsProvider));
}
