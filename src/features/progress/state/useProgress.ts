import { useNotifier } from '@/core/state/AppScopeProvider';

import type { ProgressState } from './ProgressNotifier';
import { progressProvider } from './progressProvider';

/** Watches a slice of the signed-in account's progress. */
export function useProgress<U>(selector: (state: ProgressState) => U): U {
  return useNotifier(progressProvider, selector);
}
