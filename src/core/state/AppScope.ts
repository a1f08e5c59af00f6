import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';

import { defaultPlatform } from '@/core/platform/defaultPlatform';
import type { PlatformServices } from '@/core/platform/PlatformServices';

import type { Provider } from './provider';

export type AppScopeOptions = {
  platform?: Partial<PlatformServices>;
  /** Replaces a provider's value before anything reads it (tests). */
  overrides?: [Provider<unknown>, unknown][];
};

/** Only a read that failed is asked again when the network or the app comes back. */
const askAgainIfFailed = (query: Query) => (query.state.status === 'error' ? 'always' : false);

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Everything loaded stays for the whole run; reloads happen only through invalidation, and
      // failed reads are asked again on the network's and the app's return.
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: askAgainIfFailed,
        refetchOnReconnect: askAgainIfFailed,
        refetchOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

/**
 * Points the query library's network and focus notices at the platform's (there is one app, so
 * one scope, per run; the latest scope takes them over). The platform reports only the
 * network's return, and a start without network was never announced as offline: each return is
 * told as a change from offline to online, which is the notice that asks the reads again.
 */
function followPlatform({ connectivity, lifecycle }: PlatformServices): void {
  onlineManager.setEventListener((setOnline) =>
    connectivity.onOnline(() => {
      setOnline(false);
      setOnline(true);
    }),
  );
  focusManager.setEventListener((refocus) => lifecycle.onForeground(() => refocus()));
}

/** Holds the query client, the platform services and every provider for one run of the app. */
export class AppScope {
  readonly queryClient: QueryClient;
  readonly platform: PlatformServices;
  private readonly values = new Map<Provider<unknown>, unknown>();

  constructor(options: AppScopeOptions = {}) {
    this.queryClient = createQueryClient();
    this.platform = { ...defaultPlatform, ...options.platform };
    followPlatform(this.platform);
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
