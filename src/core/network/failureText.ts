import { isAxiosError } from 'axios';

import { answerDetail, isTimeout } from './serverAnswer';

export const NetworkMessages = {
  timeout: 'زمان پاسخگویی سرور به پایان رسید. لطفاً اینترنت خود را چک کنید.',
  noConnection: 'ارتباط با سرور برقرار نشد! اتصال اینترنت خود را بررسی کنید.',
  tooManyRequests: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً چند دقیقه دیگر دوباره تلاش کنید.',
  serverError: 'خطای موقت سرور. لطفاً دقایقی دیگر مجدداً تلاش کنید.',
  generic: 'خطایی در انجام عملیات رخ داد.',
} as const;

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

// Texts meant for people here are Persian; library and proxy texts ("Not Found", "Request
// failed with status code 500") are not, and never reach the screen.
const persianOrNull = (text: string | null | undefined) =>
  text != null && PERSIAN_LETTER.test(text) ? text : null;

/** The answer's `detail` when it is written for people, in Persian. */
export function persianDetail(error: unknown): string | null {
  return persianOrNull(answerDetail(error));
}

/**
 * A Persian text for any failure, for screens that show "what failed: why". The server's own
 * Persian `detail` wins; otherwise the kind of failure decides.
 */
export function failureText(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status == null) {
      return isTimeout(error) ? NetworkMessages.timeout : NetworkMessages.noConnection;
    }
    const detail = persianDetail(error);
    if (detail != null) return detail;
    if (status === 429) return NetworkMessages.tooManyRequests;
    return status >= 500 ? NetworkMessages.serverError : NetworkMessages.generic;
  }
  if (error instanceof Error) return persianOrNull(error.message) ?? NetworkMessages.generic;
  return persianOrNull(typeof error === 'string' ? error : null) ?? NetworkMessages.generic;
}
