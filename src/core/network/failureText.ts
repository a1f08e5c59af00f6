import { isAxiosError } from 'axios';

import { failureKind, persianDetail, persianOrNull, type FailureKind } from './serverAnswer';

export const NetworkMessages = {
  timeout: 'زمان پاسخگویی سرور به پایان رسید. لطفاً اینترنت خود را چک کنید.',
  noConnection: 'ارتباط با سرور برقرار نشد! اتصال اینترنت خود را بررسی کنید.',
  tooManyRequests: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً چند دقیقه دیگر دوباره تلاش کنید.',
  serverError: 'خطای موقت سرور. لطفاً دقایقی دیگر مجدداً تلاش کنید.',
  generic: 'خطایی در انجام عملیات رخ داد.',
} as const;

const KIND_TEXTS: Partial<Record<FailureKind, string>> = {
  // A request given up on ends like one that never reached the server.
  cancelled: NetworkMessages.noConnection,
  offline: NetworkMessages.noConnection,
  timeout: NetworkMessages.timeout,
  'too-many': NetworkMessages.tooManyRequests,
  server: NetworkMessages.serverError,
};

/** A failure of our own that already says, in Persian, what went wrong. */
function ownPersianWords(error: unknown): string | null {
  if (isAxiosError(error)) return null;
  if (error instanceof Error) return persianOrNull(error.message);
  return persianOrNull(typeof error === 'string' ? error : null);
}

/**
 * A Persian text for any failure, for screens that show "what failed: why". The server's own
 * Persian `detail` wins; otherwise the kind of failure decides.
 */
export function failureText(error: unknown): string {
  return (
    persianDetail(error) ??
    ownPersianWords(error) ??
    KIND_TEXTS[failureKind(error)] ??
    NetworkMessages.generic
  );
}
