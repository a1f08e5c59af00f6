import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import './requestOptions';
import type { TokenStorage } from './TokenStorage';
import { withIdleTimeout } from './withIdleTimeout';

export type AuthInterceptorOptions = {
  client: AxiosInstance;
  tokenStorage: TokenStorage;
  /** Scheme and host of the server; the renewal call is made relative to it. */
  serverBaseUrl: string;
  /** Reports that the session has ended: renewal failed and the tokens are cleared. */
  onSessionExpired: () => void;
  /** The same limits on silence as the shared client, so a hung renewal cannot hold its waiters. */
  timeoutMs: number;
};

/** The token a request was sent with, from its bearer header. */
function sentToken(request: InternalAxiosRequestConfig): string | null {
  const header = AxiosHeaders.from(request.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * Adds the bearer token to every request and, on a 401, renews the tokens once for every request
 * that failed meanwhile, then replays them.
 */
export class AuthInterceptor {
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

    // The pending result exists before the first wait, so every 401 arriving while this renewal
    // runs joins it.
    const token = await (this.pendingRenewal ?? this.startRenewal(sentToken(request)));
    if (token == null) throw error;
    return this.replayOrFail(request, token, error);
  }

  private startRenewal(refusedToken: string | null): Promise<string | null> {
    const renewal = this.renew(refusedToken).finally(() => {
      this.pendingRenewal = null;
    });
    this.pendingRenewal = renewal;
    return renewal;
  }

  /** The access token to replay with, or null when the session is over. */
  private renew(refusedToken: string | null): Promise<string | null> {
    const { tokenStorage } = this.options;
    // Tabs of the web app share one stored pair: they renew one at a time.
    return tokenStorage.whileRenewing(async () => {
      // Refusals of requests sent before an earlier renewal (here or in another tab) finished
      // need only the token stored now; renewing again would spend the new refresh token.
      const current = await tokenStorage.getAccessToken();
      if (current != null && current !== refusedToken) return current;

      const refreshToken = await tokenStorage.getRefreshToken();
      if (refreshToken != null) {
        try {
          const renewed = await this.requestNewTokens(refreshToken);
          await tokenStorage.saveTokens(renewed.accessToken, renewed.refreshToken);
          return renewed.accessToken;
        } catch {
          // Where tabs cannot hold a lock, another tab may have spent this refresh token first.
          const [access, refresh] = await Promise.all([
            tokenStorage.getAccessToken(),
            tokenStorage.getRefreshToken(),
          ]);
          if (access != null && refresh != null && refresh !== refreshToken) return access;
        }
      }
      await tokenStorage.clearTokens();
      this.options.onSessionExpired();
      return null;
    });
  }

  private async requestNewTokens(
    refreshToken: string,
  ): Promise<{ accessToken: string; refreshToken: string }> {
    // A bare client without hooks, so the renewal itself can never trigger a renewal.
    const bare = axios.create({
      baseURL: this.options.serverBaseUrl,
      timeout: this.options.timeoutMs,
      adapter: withIdleTimeout(),
    });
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
