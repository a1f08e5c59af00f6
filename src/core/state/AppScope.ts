import { QueryClient } from '@tanstack/react-query';

import { defaultPlatform } from '@/core/platform/defaultPlatform';
import type { PlatformServices } from '@/core/platform/PlatformServices';

import type { Provider } from './provider';

export type AppScopeOptions = {
  platform?: Partial<PlatformServices>;
  /** Replaces a provider's value before anything reads it (tests). */
  overrides?: [Provider<unknown>, unknown][];
};

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Everything loaded stays for the whole run; reloads happen only through invalidation.
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

/** Holds the query client, the platform services and every provider for one run of the app. */
export class AppScope {
  readonly queryClient: QueryClient;
  readonly platform: PlatformServices;
  private readonly values = new Map<Provider<unknown>, unknown>();

  constructor(options: AppScopeOptions = {}) {
    this.queryClient = createQueryClient();
    this.platform = { ...defaultPlatform, ...options.platform };
    for (const [provider, value] of options.overrides ?? []) this.values.set(provider, value);
  }

  read<T>(provider: Provider<T>): T {
    if (this.values.has(provider)) return this.values.get(provider) as T;
    const value = provider.create(this);
    this.values.set(provider, value);
    return value;
  }

  /** Whether a provider has been created yet (its creation may start work, e.g. a sign-in check). */
  has(provider: Provider<unknown>): boolean {
    return this.values.has(provider);
  }
}
