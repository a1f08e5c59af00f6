import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import './requestOptions';
import type { TokenStorage } from './TokenStorage';

export type AuthInterceptorOptions = {
  client: AxiosInstance;
  tokenStorage: TokenStorage;
  /** Scheme and host of the server; the renewal call is made relative to it. */
  serverBaseUrl: string;
  /** Shows the forced re-login dialog when a root screen is there to show it on. */
  showLogoutDialog: () => void;
};

/**
 * Adds the bearer token to every request and, on a 401, renews the tokens once for every request
 * that failed meanwhile, then replays them.
 */
export class AuthInterceptor {
  private renewing = false;
  private pendingRenewal: Promise<string | null> | null = null;

  constructor(private readonly options: AuthInterceptorOptions) {}

  install(): void {
    this.options.client.interceptors.request.use((config) => this.onRequest(config));
    this.options.client.interceptors.response.use(undefined, (error) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.options.tokenStorage.getAccessToken();
    if (token != null) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    const request = error.config;
    if (!request || request.skipAuthInterceptor === true) throw error;
    if (!error.response || error.response.status !== 401) throw error;
    // A replay that is refused again means renewing does not help: no second renewal for it.
    if (request.isReplay === true) throw error;

    if (this.renewing && this.pendingRenewal) {
      const token = await this.pendingRenewal;
      if (token == null) throw error;
      return this.replayOrFail(request, token, error);
    }

    // The flag and the pending result exist before the first wait, so every 401 arriving while
    // this renewal runs joins it.
    this.renewing = true;
    let deliver!: (token: string | null) => void;
    this.pendingRenewal = new Promise((resolve) => (deliver = resolve));

    const { tokenStorage } = this.options;
    const refreshToken = await tokenStorage.getRefreshToken();
    if (refreshToken == null) {
      this.endRenewal(deliver, null);
      await tokenStorage.clearTokens();
      this.options.showLogoutDialog();
      throw error;
    }

    let accessToken: string;
    try {
      const renewed = await this.requestNewTokens(refreshToken);
      await tokenStorage.saveTokens(renewed.accessToken, renewed.refreshToken);
      accessToken = renewed.accessToken;
    } catch {
      this.endRenewal(deliver, null);
      await tokenStorage.clearTokens();
      this.options.showLogoutDialog();
      throw error;
    }

    this.endRenewal(deliver, accessToken);
    return this.replayOrFail(request, accessToken, error);
  }

  private endRenewal(deliver: (token: string | null) => void, token: string | null): void {
    deliver(token);
    this.renewing = false;
    this.pendingRenewal = null;
  }

  private async requestNewTokens(
    refreshToken: string,
  ): Promise<{ accessToken: string; refreshToken: string }> {
    // A bare client without hooks, so the renewal itself can never trigger a renewal.
    const bare = axios.create({ baseURL: this.options.serverBaseUrl });
    const answer = await bare.post<unknown>('/api/v1/users/refresh', {
      refresh_token: refreshToken,
    });
    const body = answer.data as { access_token?: unknown; refresh_token?: unknown } | null;
    if (typeof body?.access_token !== 'string' || typeof body.refresh_token !== 'string') {
      throw new Error('The renewal answer lacks its tokens');
    }
    return { accessToken: body.access_token, refreshToken: body.refresh_token };
  }

  private async replayOrFail(
    request: InternalAxiosRequestConfig,
    accessToken: string,
    original: AxiosError,
  ): Promise<AxiosResponse> {
    try {
      return await this._retryRequest(request, accessToken);
    } catch {
      throw original;
    }
  }

  /** Replays a failed request through the shared client with the new access token. */
  _retryRequest(request: InternalAxiosRequestConfig, accessToken: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(request.headers);
    headers.set('Authorization', `Bearer ${accessToken}`);
    return this.options.client.request({
      method: request.method,
      url: request.url,
      data: request.data,
      params: request.params,
      headers,
      responseType: request.responseType,
      isReplay: true,
    });
  }
}
