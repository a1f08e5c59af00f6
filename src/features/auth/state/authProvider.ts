import type { AxiosInstance } from 'axios';

import { AppConstants } from '@/core/config/AppConstants';
import { dioProvider } from '@/core/network/dioProvider';
import { answerStatus, isJsonObject } from '@/core/network/serverAnswer';
import type { TokenStorage } from '@/core/network/TokenStorage';
import { tokenStorageProvider } from '@/core/network/tokenStorageProvider';
import type { AppScope } from '@/core/state/AppScope';
import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';
import { toEnglishDigits } from '@/core/utils/toEnglishDigits';

import { revokeSession } from '../api/revokeSession';
import { UserInfo } from '../api/UserInfo';
import { AuthMessages, handleDioError, isUnverifiedAccount } from './handleDioError';

export { toEnglishDigits };

const _handleDioError = handleDioError;

type AuthFields = {
  isLoading: boolean;
  error: string | null;
  isAuthenticated: boolean;
  userInfo: UserInfo | null;
};

export type AuthCopyWith = {
  isLoading?: boolean | null;
  error?: string | null;
  isAuthenticated?: boolean | null;
  userInfo?: UserInfo | null;
  clearError?: boolean;
};

/** The one sign-in state of the app; every change replaces the whole record. */
export class AuthState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly isAuthenticated: boolean;
  /** The profile from "/users/me"; null for a guest or an empty answer. */
  readonly userInfo: UserInfo | null;

  constructor(fields: Partial<AuthFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.isAuthenticated = fields.isAuthenticated ?? false;
    this.userInfo = fields.userInfo ?? null;
    Object.freeze(this);
  }

  static readonly initial = new AuthState();

  /** The profile's mobile number as text (watermarks, side menu). */
  get phoneNumber(): string | null {
    return this.userInfo?.phoneNumber ?? null;
  }

  /** Absent arguments keep their field; `userInfo` can only be replaced, never dropped. */
  copyWith(changes: AuthCopyWith = {}): AuthState {
    return new AuthState({
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? null : (changes.error ?? this.error),
      isAuthenticated: changes.isAuthenticated ?? this.isAuthenticated,
      userInfo: changes.userInfo ?? this.userInfo,
    });
  }
}

export enum LoginStatus {
  success = 'success',
  unverified = 'unverified',
  error = 'error',
}

/**
 * What the user typed before the code screen: the code is confirmed with this password (and name),
 * whoever else registered the number meanwhile. Held in memory only, never in a route's arguments,
 * which the web keeps in its address and history.
 */
type AwaitingCode = { phoneNumber: string; password: string; fullName?: string };

type ProfileResult = { ok: true; userInfo: UserInfo | null } | { ok: false; error: unknown };

/** Normalises a mobile number, password or code the way the server expects it. */
function normalise(text: string): string {
  return toEnglishDigits(text.trim());
}

function formEncode(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Sign-in state and every account operation. */
export class AuthNotifier extends Notifier<AuthState> {
  /** Bumped by login and logout, so a sign-in check that finishes late cannot undo them. */
  private generation = 0;
  private awaitingCode: AwaitingCode | null = null;

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenStorage,
    onForeground: (listener: () => void) => () => void,
  ) {
    super(AuthState.initial);
    // A check that failed for lack of a connection is tried again when the user comes back.
    onForeground(() => void this.recheckOnForeground());
    void this.checkAuthStatus();
  }

  async checkAuthStatus(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    const generation = this.generation;
    const token = await this.tokens.getAccessToken();
    if (generation !== this.generation) return;
    if (token) {
      await this.fetchMe();
    } else {
      this.state = this.state.copyWith({ isLoading: false, isAuthenticated: false });
    }
  }

  async fetchMe(): Promise<void> {
    const generation = this.generation;
    const result = await this.loadProfile();
    if (generation !== this.generation) return;
    if (result.ok) {
      this.state = new AuthState({
        error: this.state.error,
        isAuthenticated: true,
        userInfo: result.userInfo,
      });
    } else {
      this.state = new AuthState({ error: this.state.error });
    }
  }

  async login(phoneNumber: string, password: string): Promise<LoginStatus> {
    this.generation++;
    this.begin();
    const username = normalise(phoneNumber);
    try {
      const answer = await this.client.post<unknown>(
        '/users/login',
        formEncode([
          ['grant_type', 'password'],
          ['username', username],
          ['password', normalise(password)],
          ['scope', ''],
          ['client_id', AppConstants.oauthClientId],
          ['client_secret', AppConstants.oauthClientId],
        ]),
        {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          skipAuthInterceptor: true,
        },
      );
      const body = answer.data;
      if (
        !isJsonObject(body) ||
        typeof body.access_token !== 'string' ||
        typeof body.refresh_token !== 'string'
      ) {
        return this.fail(AuthMessages.generic, LoginStatus.error);
      }
      await this.tokens.saveTokens(body.access_token, body.refresh_token);
    } catch (error) {
      if (isUnverifiedAccount(error)) {
        this.awaitingCode = { phoneNumber: username, password: normalise(password) };
        this.state = this.state.copyWith({ isLoading: false });
        return LoginStatus.unverified;
      }
      return this.fail(_handleDioError(error), LoginStatus.error);
    }

    const generation = this.generation;
    const profile = await this.loadProfile();
    if (generation !== this.generation) return LoginStatus.error;
    if (!profile.ok) {
      // Signed in means a loaded profile: without one, the fresh tokens are of no use.
      await this.tokens.clearTokens();
      this.state = new AuthState({ error: _handleDioError(profile.error) });
      return LoginStatus.error;
    }
    this.state = new AuthState({ isAuthenticated: true, userInfo: profile.userInfo });
    return LoginStatus.success;
  }

  async register(fullName: string, phoneNumber: string, password: string): Promise<boolean> {
    const details = {
      fullName: fullName.trim(),
      phoneNumber: normalise(phoneNumber),
      password: normalise(password),
    };
    const registered = await this.run('/users/register', {
      full_name: details.fullName,
      phone_number: details.phoneNumber,
      password: details.password,
    });
    if (registered) this.awaitingCode = details;
    return registered;
  }

  /**
   * Confirms the number with the texted code and the password typed before the code screen (kept
   * by `register` or an unconfirmed `login`), then signs in with that password.
   */
  async verifyOtpAndLogin(phoneNumber: string, code: string): Promise<boolean> {
    const phone = normalise(phoneNumber);
    const typed = this.awaitingCode?.phoneNumber === phone ? this.awaitingCode : null;
    if (!typed) return this.fail(AuthMessages.generic, false);
    const verified = await this.run(
      '/users/verify-otp',
      {
        phone_number: phone,
        otp_code: normalise(code),
        password: typed.password,
        ...(typed.fullName ? { full_name: typed.fullName } : {}),
      },
      { followedByLogin: true },
    );
    if (!verified) return false;
    const signedIn = (await this.login(phone, typed.password)) === LoginStatus.success;
    if (signedIn) this.awaitingCode = null;
    return signedIn;
  }

  resendOtp(phoneNumber: string): Promise<boolean> {
    return this.run('/users/resend-otp', { phone_number: normalise(phoneNumber) });
  }

  forgotPassword(phoneNumber: string): Promise<boolean> {
    return this.run('/users/forgot-password', { phone_number: normalise(phoneNumber) });
  }

  async resetPasswordAndLogin(
    phoneNumber: string,
    code: string,
    newPassword: string,
  ): Promise<boolean> {
    const reset = await this.run(
      '/users/reset-password',
      {
        phone_number: normalise(phoneNumber),
        otp_code: normalise(code),
        new_password: normalise(newPassword),
      },
      { followedByLogin: true },
    );
    if (!reset) return false;
    return (await this.login(phoneNumber, newPassword)) === LoginStatus.success;
  }

  /**
   * Signs out at once; the server is told in the background so that the refresh token stops
   * working, and an unreachable or slow server leaves the sign-out here as it is.
   */
  async logout(): Promise<void> {
    this.generation++;
    this.awaitingCode = null;
    const [accessToken, refreshToken] = await Promise.all([
      this.tokens.getAccessToken(),
      this.tokens.getRefreshToken(),
    ]);
    if (refreshToken) {
      revokeSession(this.client, refreshToken, accessToken).catch(() => undefined);
    }
    await this.tokens.clearTokens();
    this.state = AuthState.initial;
  }

  clearError(): void {
    this.state = this.state.copyWith({ clearError: true });
  }

  private begin(): void {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
  }

  private fail<R>(message: string, result: R): R {
    this.state = this.state.copyWith({ isLoading: false, error: message });
    return result;
  }

  /**
   * The common frame of the account calls. A call followed by a login keeps loading on after its
   * success, so the submit button does not come back for a moment between the two requests.
   */
  private async run(
    path: string,
    body: Record<string, string>,
    { followedByLogin = false } = {},
  ): Promise<boolean> {
    this.begin();
    try {
      await this.client.post(path, body, { skipAuthInterceptor: true });
    } catch (error) {
      return this.fail(_handleDioError(error), false);
    }
    if (!followedByLogin) this.state = this.state.copyWith({ isLoading: false });
    return true;
  }

  /**
   * Loads "/users/me". The stored tokens are deleted only when the server refused them even after
   * a renewal; a timeout, a lost connection or a server fault leaves them for the next check.
   */
  private async loadProfile(): Promise<ProfileResult> {
    try {
      const answer = await this.client.get<unknown>('/users/me');
      const body = answer.data;
      if (body == null || body === '') return { ok: true, userInfo: null };
      if (isJsonObject(body)) return { ok: true, userInfo: UserInfo.fromJson(body) };
      // The account screens show the generic message for it, never this text.
      return { ok: false, error: new Error('The profile answer is not a JSON object') };
    } catch (error) {
      if (answerStatus(error) === 401) await this.tokens.clearTokens();
      return { ok: false, error };
    }
  }

  private async recheckOnForeground(): Promise<void> {
    if (this.state.isAuthenticated || this.state.isLoading) return;
    const token = await this.tokens.getAccessToken();
    if (token && !this.state.isAuthenticated && !this.state.isLoading) {
      await this.checkAuthStatus();
    }
  }
}

export const authProvider = createProvider(
  'auth',
  (scope: AppScope) =>
    new AuthNotifier(scope.read(dioProvider), scope.read(tokenStorageProvider), (listener) =>
      scope.platform.lifecycle.onForeground(listener),
    ),
);
