import { createStore, type StoreApi } from 'zustand/vanilla';

import { createProvider, type Provider } from './provider';

/** A plain value that screens read and set, held in a store so watchers redraw. */
export type ValueStore<T> = StoreApi<{ value: T }>;

export function createValueProvider<T>(name: string, initial: T): Provider<ValueStore<T>> {
  return createProvider(name, () => createStore(() => ({ value: initial })));
}
