import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * An object with operations that holds one immutable state record and replaces it whole on every
 * change. Watchers subscribe through `store`.
 */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;

  constructor(initial: S) {
    this.store = createStore<S>(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    this.store.setState(next, true);
  }
}
