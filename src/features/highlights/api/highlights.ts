import { useQuery } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dioProvider';
import { useProvider } from '@/core/state/AppScopeProvider';
import { createQueryProvider } from '@/core/state/createQueryProvider';

import { fetchHighlights } from './fetchHighlights';

export const highlightsKeyRoot = ['home', 'highlights'] as const;

export const highlightsKey = () => [...highlightsKeyRoot] as const;

/**
 * The story categories in the server's order, loaded when the story bar first shows and kept for
 * the run; a failed load is asked again from the bar's retry and when the app or network returns.
 */
export const highlightsProvider = createQueryProvider('highlights', {
  key: highlightsKey,
  load: (scope) => fetchHighlights(scope.read(dioProvider)),
});

export function useHighlights() {
  return useQuery(useProvider(highlightsProvider)());
}
