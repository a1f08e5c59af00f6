import { answerDetail, failureKind, type FailureKind } from '@/core/network/serverAnswer';

export const CartMessages = {
  addFailed: 'خطا در اضافه کردن به سبد خرید',
  connectionFailed: 'خطا در ارتباط با سرور',
  deleteFailed: 'خطا در حذف دوره از سبد خرید',
  unknown: 'خطای نامشخص رخ داد',
  checkoutFailed: 'خطا در ثبت سفارش و اتصال به درگاه',
} as const;

/** Why the cart could not be read, shown after "خطا در دریافت سبد خرید: ". */
export const CartReadMessages = {
  timeout: 'زمان پاسخ‌گویی سرور به پایان رسید',
  noConnection: 'ارتباط با سرور برقرار نشد',
  serverFailed: 'خطای سرور',
  invalidAnswer: 'پاسخ سرور معتبر نیست',
} as const;

/** A cart read or operation that failed; `message` is the Persian text the screen shows. */
export class CartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartError';
  }
}

type Texts = Partial<Record<FailureKind, string>>;

/**
 * The text for a failure: its kind's own text, else the server's `detail` (the cart shows the
 * server's words as they are), else the operation's fallback.
 */
function cartFailure(error: unknown, texts: Texts, fallback: string): CartError {
  const text = texts[failureKind(error)];
  return new CartError(text ?? answerDetail(error) ?? fallback);
}

const READ_TEXTS: Texts = {
  cancelled: CartReadMessages.noConnection,
  offline: CartReadMessages.noConnection,
  timeout: CartReadMessages.timeout,
  'bad-answer': CartReadMessages.invalidAnswer,
  'not-a-request': CartMessages.unknown,
};

export const cartReadFailure = (error: unknown) =>
  cartFailure(error, READ_TEXTS, CartReadMessages.serverFailed);

/** `addToCart`: only a refusal (400) says why; any other failure reads as a connection problem. */
export function addFailure(error: unknown): CartError {
  if (failureKind(error) !== 'bad-request') return new CartError(CartMessages.connectionFailed);
  return new CartError(answerDetail(error) ?? CartMessages.addFailed);
}

export const deleteFailure = (error: unknown) =>
  cartFailure(error, { 'not-a-request': CartMessages.unknown }, CartMessages.deleteFailed);

export const checkoutFailure = (error: unknown) =>
  cartFailure(error, {}, CartMessages.checkoutFailed);
