import { NetworkMessages } from '@/core/network/failureText';
import {
  answerDetailValue,
  answerStatus,
  failureKind,
  persianDetail,
  UNVERIFIED_DETAIL,
  type FailureKind,
} from '@/core/network/serverAnswer';

export { UNVERIFIED_DETAIL };

export const AuthMessages = {
  timeout: '❌ زمان پاسخ‌گویی سرور به پایان رسید. لطفاً اینترنت خود را چک کنید.',
  noConnection: '❌ ارتباط با سرور برقرار نشد! اتصال اینترنت خود را بررسی کنید.',
  wrongCredentials: '❌ شماره موبایل یا کلمه عبور (رمز) اشتباه است!',
  noAccount: '⚠️ حسابی با این شماره یافت نشد! لطفاً ابتدا ثبت‌نام کنید.',
  invalidInput: '⚠️ اطلاعات وارد شده معتبر نیست. شماره موبایل را بررسی کنید.',
  serverError: '❌ خطای موقت سرور. لطفاً دقایقی دیگر مجدداً تلاش کنید.',
  invalidFormat: '⚠️ فرمت اطلاعات وارد شده معتبر نیست. لطفاً شماره موبایل و رمز عبور را چک کنید.',
  generic: '❌ خطایی در انجام عملیات رخ داد.',
  tooManyAttempts: `⚠️ ${NetworkMessages.tooManyRequests}`,
} as const;

const ACCOUNT_TEXTS: Partial<Record<FailureKind, string>> = {
  cancelled: AuthMessages.noConnection,
  offline: AuthMessages.noConnection,
  timeout: AuthMessages.timeout,
  unauthorised: AuthMessages.wrongCredentials,
  'not-found': AuthMessages.noAccount,
  invalid: AuthMessages.invalidInput,
  'not-a-request': AuthMessages.generic,
};

/** Turns a failed account call into the Persian message the account screens show. */
export function handleDioError(error: unknown): string {
  const kind = failureKind(error);
  const fixed = ACCOUNT_TEXTS[kind];
  if (fixed != null) return fixed;
  // Only the server's own fault is 500; what a gateway says with a 502 or 503 goes by its detail.
  if (answerStatus(error) === 500) return AuthMessages.serverError;
  // A proxy's or framework's English detail ("Not authenticated") is never shown.
  const persian = persianDetail(error);
  if (kind === 'too-many') {
    // Too many tries in a row: the server says, in Persian, how long to wait.
    return persian != null ? `⚠️ ${persian}` : AuthMessages.tooManyAttempts;
  }
  const detail = answerDetailValue(error);
  if (typeof detail === 'string') return persian != null ? `❌ ${persian}` : AuthMessages.generic;
  return Array.isArray(detail) ? AuthMessages.invalidFormat : AuthMessages.generic;
}

/** Whether a login was refused only because the account's number is not confirmed yet. */
export function isUnverifiedAccount(error: unknown): boolean {
  return failureKind(error) === 'forbidden-unverified';
}
