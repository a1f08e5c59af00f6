import axios, { type AxiosInstance } from 'axios';

import type { RenewalLock } from '@/core/platform/PlatformServices';

import { AuthInterceptor } from './AuthInterceptor';
import { type EarlyAnswers, withEarlyAnswers } from './earlyAnswers';
import type { TokenStorage } from './TokenStorage';
import { withIdleTimeout } from './withIdleTimeout';

export type ApiClientOptions = {
  apiBaseUrl: string;
  serverBaseUrl: string;
  tokenStorage: TokenStorage;
  /** Shared with the other copies of the app that use the same stored tokens (the web's tabs). */
  renewalLock?: RenewalLock;
  /** Called once the server has refused the refresh token and the tokens are cleared. */
  onSessionExpired: () => void;
  /** Silence allowed while connecting and between bytes, for the renewal call as well. */
  timeoutMs?: number;
  /** Answers the page already asked for at start, taken instead of asking again. */
  earlyAnswers?: EarlyAnswers;
};

export const REQUEST_TIMEOUT_MS = 15_000;

// Without a shared lock the client still renews one at a time on its own.
const ONLY_THIS_CLIENT: RenewalLock = { run: (work) => work() };

export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const client = axios.create({
    baseURL: options.apiBaseUrl,
    timeout: timeoutMs,
    adapter: options.earlyAnswers
      ? withEarlyAnswers(withIdleTimeout(), options.earlyAnswers)
      : withIdleTimeout(),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  new AuthInterceptor({
    client,
    tokenStorage: options.tokenStorage,
    renewalLock: options.renewalLock ?? ONLY_THIS_CLIENT,
    serverBaseUrl: options.serverBaseUrl,
    onSessionExpired: options.onSessionExpired,
    timeoutMs,
  }).install();
  return client;
}
