import axios, { type AxiosInstance } from 'axios';

import { AuthInterceptor } from './AuthInterceptor';
import type { TokenStorage } from './TokenStorage';
import { withIdleTimeout } from './withIdleTimeout';

export type ApiClientOptions = {
  apiBaseUrl: string;
  serverBaseUrl: string;
  tokenStorage: TokenStorage;
  /** Called once the session has ended and could not be renewed. */
  onSessionExpired: () => void;
  /** Silence allowed while connecting and between bytes, for the renewal call as well. */
  timeoutMs?: number;
};

export const REQUEST_TIMEOUT_MS = 15_000;

export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const client = axios.create({
    baseURL: options.apiBaseUrl,
    timeout: timeoutMs,
    adapter: withIdleTimeout(),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  new AuthInterceptor({
    client,
    tokenStorage: options.tokenStorage,
    serverBaseUrl: options.serverBaseUrl,
    onSessionExpired: options.onSessionExpired,
    timeoutMs,
  }).install();
  return client;
}
