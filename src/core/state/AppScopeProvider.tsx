import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { AppScope } from './AppScope';
import type { Notifier } from './Notifier';
import type { Provider } from './provider';
import type { ValueStore } from './valueProvider';

const ScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return (
    <ScopeContext.Provider value={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </ScopeContext.Provider>
  );
}

export function useScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope must be used inside AppScopeProvider');
  return scope;
}

/** The scope, or null for a piece drawn on its own outside one (a component's test). */
export function useScopeIfAny(): AppScope | null {
  return useContext(ScopeContext);
}

/** Reads a provider's value (created on first read) without watching it. */
export function useProvider<T>(provider: Provider<T>): T {
  return useScope().read(provider);
}

const identity = <S,>(s: S) => s;

/** Watches a notifier's state (or a slice of it) and redraws when it changes. */
export function useNotifier<S, U = S>(
  provider: Provider<Notifier<S>>,
  selector: (state: S) => U = identity as (state: S) => U,
): U {
  return useStore(useProvider(provider).store as StoreApi<S>, selector);
}

/** Watches a plain value provider; returns the value and its setter. */
export function useValue<T>(provider: Provider<ValueStore<T>>): [T, (next: T) => void] {
  const store = useProvider(provider);
  const value = useStore(store, (s) => s.value);
  return [value, (next: T) => store.setState({ value: next }, true)];
}
