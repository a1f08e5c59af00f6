import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { RenewalLock } from '@/core/platform/PlatformServices';

import './requestOptions';
import type { TokenStorage } from './TokenStorage';
import { withIdleTimeout } from './withIdleTimeout';

export type AuthInterceptorOptions = {
  client: AxiosInstance;
  tokenStorage: TokenStorage;
  /** Held while renewing, so copies of the app sharing the stored pair renew one at a time. */
  renewalLock: RenewalLock;
  /** Scheme and host of the server; the renewal call is made relative to it. */
  serverBaseUrl: string;
  /** Reports the end of the session: the server refused the refresh token; tokens are cleared. */
  onSessionExpired: () => void;
  /** The same limits on silence as the shared client, so a hung renewal cannot hold its waiters. */
  timeoutMs: number;
};

/**
 * How a renewal ended: a token to replay with; the session over; or a failure on the way (no
 * connection, a timeout, a server fault) that leaves the session as it was for the next 401.
 */
type Renewal =
  | { kind: 'renewed'; accessToken: string }
  | { kind: 'ended' }
  | { kind: 'failed'; cause: AxiosError };

const renewed = (accessToken: string): Renewal => ({ kind: 'renewed', accessToken });

/** The token a request was sent with, from its bearer header. */
function sentToken(request: InternalAxiosRequestConfig): string | null {
  const header = AxiosHeaders.from(request.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** Only these answers of the renewal endpoint say that the refresh token itself is no good. */
function refusesRefreshToken(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === 401 || status === 400;
}

/**
 * A waiting request fails as the renewal did, so its screen shows why (timeout, no connection,
 * server fault). Other answers of the renewal endpoint (a 404, a 200 without tokens) are left
 * out: the caller would read them as its own.
 */
function renewalFailure(request: InternalAxiosRequestConfig, cause: AxiosError): AxiosError {
  const status = cause.response?.status;
  const answer = status != null && (status >= 500 || status === 429) ? cause.response : undefined;
  return new AxiosError(cause.message, cause.code, request, cause.request, answer);
}

/**
 * Adds the bearer token to every request and, on a 401, renews the tokens once for every request
 * that failed meanwhile, then replays them.
 */
export class AuthInterceptor {
  private pendingRenewal: Promise<Renewal> | null = null;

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
    const renewal = await (this.pendingRenewal ?? this.startRenewal(sentToken(request)));
    if (renewal.kind === 'ended') throw error;
    if (renewal.kind === 'failed') throw renewalFailure(request, renewal.cause);
    return this.replayOrFail(request, renewal.accessToken, error);
  }

  private startRenewal(refusedToken: string | null): Promise<Renewal> {
    const renewal = this.renew(refusedToken).finally(() => {
      this.pendingRenewal = null;
    });
    this.pendingRenewal = renewal;
    return renewal;
  }

  private async renew(refusedToken: string | null): Promise<Renewal> {
    const { tokenStorage, renewalLock } = this.options;
    const refreshAtRefusal = await tokenStorage.getRefreshToken();
    return renewalLock.run(async () => {
      // A pair stored since this request was sent or refused (by an earlier renewal here, or by
      // another tab while this one waited for the lock) is new: renewing again would spend it.
      const [access, refresh] = await this.storedPair();
      if (access != null && (access !== refusedToken || refresh !== refreshAtRefusal)) {
        return renewed(access);
      }
      if (refresh == null) return this.endSession();
      let pair: { accessToken: string; refreshToken: string };
      try {
        pair = await this.requestNewTokens(refresh);
      } catch (cause) {
        if (!isAxiosError(cause)) throw cause;
        // A lost connection or a server fault says nothing about the session: it stays.
        if (!refusesRefreshToken(cause)) return { kind: 'failed', cause };
        // A tab that renewed outside the lock may have spent this refresh token first.
        const [newAccess, newRefresh] = await this.storedPair();
        if (newAccess != null && newRefresh != null && newRefresh !== refresh) {
          return renewed(newAccess);
        }
        return this.endSession();
      }
      await tokenStorage.saveTokens(pair.accessToken, pair.refreshToken);
      return renewed(pair.accessToken);
    });
  }

  private storedPair(): Promise<[string | null, string | null]> {
    const { tokenStorage } = this.options;
    return Promise.all([tokenStorage.getAccessToken(), tokenStorage.getRefreshToken()]);
  }

  private async endSession(): Promise<Renewal> {
    await this.options.tokenStorage.clearTokens();
    this.options.onSessionExpired();
    return { kind: 'ended' };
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
      throw new AxiosError(
        'The renewal answer lacks its tokens',
        AxiosError.ERR_BAD_RESPONSE,
        answer.config,
        answer.request,
        answer,
      );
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
