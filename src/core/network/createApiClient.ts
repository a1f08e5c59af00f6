import axios, { type AxiosInstance } from 'axios';

import { AuthInterceptor } from './AuthInterceptor';
import type { TokenStorage } from './TokenStorage';

export type ApiClientOptions = {
  apiBaseUrl: string;
  serverBaseUrl: string;
  tokenStorage: TokenStorage;
  showLogoutDialog: () => void;
};

const TIMEOUT_MS = 15_000;

export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.apiBaseUrl,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  new AuthInterceptor({
    client,
    tokenStorage: options.tokenStorage,
    serverBaseUrl: options.serverBaseUrl,
    showLogoutDialog: options.showLogoutDialog,
  }).install();
  return client;
}
