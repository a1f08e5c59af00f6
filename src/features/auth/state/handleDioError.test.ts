/*
 * Checks how a failed account call turns into one Persian message, and how a login refused for an
 * unconfirmed number is told apart from other refusals. Two builders make the failures: one
 * carries a server answer, the other nothing but an error code. Both tables hand such errors
 * straight to the functions, so no request is ever sent.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import {
  AuthMessages,
  handleDioError,
  isUnverifiedAccount,
  UNVERIFIED_DETAIL,
} from './handleDioError';

/**
 * One object serves as the config of the error and of its response; headers are what the internal
 * config type requires.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Builds a failure the server did answer. The error code stays undefined, so the outcome can come
 * only from the status and the body.
 */
function answered(status: number, data: unknown): AxiosError {
  return new AxiosError(
    'failed',
    undefined,
    config,
    {},
    {
      status,
      statusText: String(status),
      data,
      headers: {},
      config,
    },
  );
}

/**
 * Builds a failure without a response, so the code is the one thing that tells a timeout from a
 * lost connection.
 */
function unanswered(code: string): AxiosError {
  return new AxiosError('failed', code, config, {});
}

describe('handleDioError', () => {
  // A fixed text for the kind of failure wins over the body: the 422 row has a list detail, yet
  // gives the invalid input text rather than the invalid format text of the 409 row. After that
  // the detail decides. A Persian text is shown behind a sign, an English one gives way to a fixed
  // message, and even an empty list counts as a list. A list body has no detail of its own, so its
  // row ends at the generic text.
  it.each<[string, unknown, string]>([
    ['a connect timeout', unanswered('ECONNABORTED'), AuthMessages.timeout],
    ['a receive timeout', unanswered('ETIMEDOUT'), AuthMessages.timeout],
    ['no answer at all', unanswered('ERR_NETWORK'), AuthMessages.noConnection],
    ['401, whatever the body', answered(401, { detail: 'x' }), AuthMessages.wrongCredentials],
    ['404', answered(404, { detail: 'Not Found' }), AuthMessages.noAccount],
    [
      '422 with a list detail',
      answered(422, { detail: [{ msg: 'bad' }] }),
      AuthMessages.invalidInput,
    ],
    ['500', answered(500, 'Internal Server Error'), AuthMessages.serverError],
    [
      "a gateway's 503 with a text detail",
      answered(503, { detail: 'سرویس موقتاً در دسترس نیست' }),
      '❌ سرویس موقتاً در دسترس نیست',
    ],
    ["a gateway's 502 without a body", answered(502, undefined), AuthMessages.generic],
    [
      '429 with the wait in its detail',
      answered(429, { detail: 'تلاش‌های ناموفق زیاد بود. ۵ دقیقه دیگر دوباره تلاش کنید.' }),
      '⚠️ تلاش‌های ناموفق زیاد بود. ۵ دقیقه دیگر دوباره تلاش کنید.',
    ],
    ['429 without a body', answered(429, ''), AuthMessages.tooManyAttempts],
    ['400 with a text detail', answered(400, { detail: 'تکراری' }), '❌ تکراری'],
    ['403 with a text detail', answered(403, { detail: 'مسدود' }), '❌ مسدود'],
    [
      '403 with an English detail',
      answered(403, { detail: 'Not authenticated' }),
      AuthMessages.generic,
    ],
    [
      '429 with an English detail',
      answered(429, { detail: 'Too many' }),
      AuthMessages.tooManyAttempts,
    ],
    ['409 with a list detail', answered(409, { detail: [] }), AuthMessages.invalidFormat],
    ['400 without a body', answered(400, undefined), AuthMessages.generic],
    ['400 with a text body', answered(400, '<html>'), AuthMessages.generic],
    ['400 with a list body', answered(400, [{ detail: 'x' }]), AuthMessages.generic],
    ['400 without detail', answered(400, { message: 'x' }), AuthMessages.generic],
    ['400 with a number detail', answered(400, { detail: 7 }), AuthMessages.generic],
    ['a failure outside the client', new TypeError('boom'), AuthMessages.generic],
  ])('%s', (_name, error, message) => {
    // The whole string is compared, sign and space included: a 400 whose detail is "تکراری" must
    // give exactly "❌ تکراری".
    expect(handleDioError(error)).toBe(message);
  });

  it('starts warnings with the sign and its emoji selector, failures with the cross mark', () => {
    // Written as escapes because the selector U+FE0F is invisible in an editor; without it the
    // warning sign may be drawn as a plain text glyph.
    expect(AuthMessages.noAccount.startsWith('\u26A0\uFE0F ')).toBe(true);
    expect(AuthMessages.generic.startsWith('\u274C ')).toBe(true);
  });
});

describe('isUnverifiedAccount', () => {
  // Status, body shape and text must all fit. One trailing space, the bare text as the body, or a
  // 401 in place of the 403 is enough to give false.
  it.each<[string, unknown, boolean]>([
    ['403 with the exact text', answered(403, { detail: UNVERIFIED_DETAIL }), true],
    ['403 with another text', answered(403, { detail: `${UNVERIFIED_DETAIL} ` }), false],
    ['403 with a text body', answered(403, UNVERIFIED_DETAIL), false],
    ['401 with the exact text', answered(401, { detail: UNVERIFIED_DETAIL }), false],
    ['no answer', unanswered('ERR_NETWORK'), false],
  ])('%s → %p', (_name, error, expected) => {
    expect(isUnverifiedAccount(error)).toBe(expected);
  });
});
