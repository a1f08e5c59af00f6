/*
 * Runs failureKind over a table of failures, with at least one row for each FailureKind. The rows
 * differ mainly in whether the axios error carries a response: with one, the status decides the
 * kind; without one, the error code does.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { BadAnswerError, failureKind, UNVERIFIED_DETAIL, type FailureKind } from './serverAnswer';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * `code` is there to make the unreadable 200 look like axios's own error; failureKind reaches
 * 'bad-answer' for it from the status alone.
 */
function answered(status: number, data: unknown, code?: string): AxiosError {
  const response = { status, statusText: String(status), data, headers: {}, config };
  return new AxiosError(`status ${status}`, code, config, {}, response);
}

/**
 * Without a response only the timeout codes stand apart, and any other code counts as offline.
 */
const unanswered = (code: string) => new AxiosError('failed', code, config, {});

describe('failureKind', () => {
  // The unconfirmed text counts only under `detail` of a JSON object, so the same text as a bare
  // body is plain 'forbidden'. 409 is below 500 and has no entry in the status table, so it
  // becomes 'refused'. CanceledError is an axios error without a response, so it would come out as
  // 'offline' if cancellation were not checked first.
  it.each<[string, unknown, FailureKind]>([
    ['no answer at all', unanswered(AxiosError.ERR_NETWORK), 'offline'],
    ['a connection the platform dropped', unanswered('ECONNRESET'), 'offline'],
    ['a timeout', unanswered('ECONNABORTED'), 'timeout'],
    ['a clarified timeout', unanswered('ETIMEDOUT'), 'timeout'],
    ['a request given up on', new CanceledError(undefined, undefined, config), 'cancelled'],
    ['401', answered(401, { detail: 'Not authenticated' }), 'unauthorised'],
    [
      '403 for an unconfirmed number',
      answered(403, { detail: UNVERIFIED_DETAIL }),
      'forbidden-unverified',
    ],
    ['403 with another detail', answered(403, { detail: 'مسدود' }), 'forbidden'],
    ['403 whose body is the unconfirmed text alone', answered(403, UNVERIFIED_DETAIL), 'forbidden'],
    ['404', answered(404, { detail: 'Not Found' }), 'not-found'],
    ['400', answered(400, { detail: 'کد تخفیف نامعتبر است' }), 'bad-request'],
    ['422', answered(422, { detail: [{ msg: 'x' }] }), 'invalid'],
    ['409', answered(409, { detail: 'x' }), 'refused'],
    ['429', answered(429, 'Too Many Requests'), 'too-many'],
    ['500', answered(500, undefined), 'server'],
    ['503 from a gateway', answered(503, '<html>'), 'server'],
    [
      'a 200 whose body is not JSON',
      answered(200, '<html>', AxiosError.ERR_BAD_RESPONSE),
      'bad-answer',
    ],
    ['an answer our reader refused', new BadAnswerError('cart: expected an object'), 'bad-answer'],
    ['a failure outside the client', new TypeError('boom'), 'not-a-request'],
    ['something thrown that is not an error', 'x', 'not-a-request'],
  ])('%s → %s', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
