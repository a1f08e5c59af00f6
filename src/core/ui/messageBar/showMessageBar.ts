/*
 * Two ways into the same message bar queue: one for code holding an `AppScope`, one for components
 * through a hook.
 */
import type { AppScope } from '@/core/state/AppScope';
import { useProvider } from '@/core/state/AppScopeProvider';

import { messageBarProvider, type MessageBarInput } from './messageBarProvider';

export function showMessageBar(scope: AppScope, input: MessageBarInput): void {
  // Reading from the scope needs no hook, so this also works outside rendering.
  scope.read(messageBarProvider).show(input);
}

/** The screens' way to queue a message bar. */
export function useMessageBar(): (input: MessageBarInput) => void {
  const notifier = useProvider(messageBarProvider);
  return (input) => notifier.show(input);
}
