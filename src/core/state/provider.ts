import type { AppScope } from './AppScope';

/**
 * A named, lazily created piece of state owned by an application scope. The scope creates it on
 * first read and keeps it for the whole run.
 */
export type Provider<T> = {
  readonly name: string;
  readonly create: (scope: AppScope) => T;
};

export function createProvider<T>(name: string, create: (scope: AppScope) => T): Provider<T> {
  return { name, create };
}
