import { isAxiosError } from 'axios';

import { NetworkMessages, persianDetail } from '@/core/network/failureText';
import { answerDetailValue, answerStatus, isTimeout } from '@/core/network/serverAnswer';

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

/** The exact `detail` of a login refused because the number has not been confirmed yet. */
export const UNVERIFIED_DETAIL = 'لطفا ابتدا حساب کاربری خود را تایید کنید.';

/** Turns a failed account call into the Persian message the account screens show. */
export function handleDioError(error: unknown): string {
  if (!isAxiosError(error)) return AuthMessages.generic;
  const response = error.response;
  if (!response) {
    return isTimeout(error) ? AuthMessages.timeout : AuthMessages.noConnection;
  }
  switch (response.status) {
    case 401:
      return AuthMessages.wrongCredentials;
    case 404:
      return AuthMessages.noAccount;
    case 422:
      return AuthMessages.invalidInput;
    case 500:
      return AuthMessages.serverError;
    case 429: {
      // Too many tries in a row: the server says, in Persian, how long to wait.
      const detail = persianDetail(error);
      return detail != null ? `⚠️ ${detail}` : AuthMessages.tooManyAttempts;
    }
  }
  const detail = answerDetailValue(error);
  if (typeof detail === 'string') {
    // A proxy's or framework's English detail ("Not authenticated") is not shown.
    const persian = persianDetail(error);
    return persian != null ? `❌ ${persian}` : AuthMessages.generic;
  }
  return Array.isArray(detail) ? AuthMessages.invalidFormat : AuthMessages.generic;
}

/** Whether a login was refused only because the account's number is not confirmed yet. */
export function isUnverifiedAccount(error: unknown): boolean {
  return answerStatus(error) === 403 && answerDetailValue(error) === UNVERIFIED_DETAIL;
}
