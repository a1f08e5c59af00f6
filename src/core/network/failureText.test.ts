/*
 * Checks which text failureText settles on, following the order it tries them: a Persian `detail`
 * from the server, Persian words in an error of our own, the text for the kind of failure, then
 * the generic one. The table mixes timeouts, answered statuses and values that never came from
 * axios.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { failureText, NetworkMessages } from './failureText';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * No error code is given, so the status and the body alone decide the text.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, statusText: String(status), data, headers: {}, config };
  return new AxiosError(
    `Request failed with status code ${status}`,
    undefined,
    config,
    {},
    response,
  );
}

describe('failureText', () => {
  // The 429 rows show the order: a Persian detail wins, while a plain string body has no `detail`
  // and gets the text for its kind. The 404 detail has no Persian letters and 'not-found' has no
  // text of its own, so that row ends at the generic one.
  it.each<[string, unknown, string]>([
    [
      'a timeout',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'),
      NetworkMessages.timeout,
    ],
    ['a clarified timeout', new AxiosError('timeout', 'ETIMEDOUT'), NetworkMessages.timeout],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), NetworkMessages.noConnection],
    ['a Persian detail', answered(400, { detail: 'کد تخفیف نامعتبر است' }), 'کد تخفیف نامعتبر است'],
    [
      '429 with its Persian detail',
      answered(429, { detail: 'چند دقیقه صبر کنید' }),
      'چند دقیقه صبر کنید',
    ],
    ['429 without a detail', answered(429, 'Too Many Requests'), NetworkMessages.tooManyRequests],
    ['500 without a body', answered(500, undefined), NetworkMessages.serverError],
    ['an English detail', answered(404, { detail: 'Not Found' }), NetworkMessages.generic],
    ['a list detail', answered(422, { detail: [{ msg: 'x' }] }), NetworkMessages.generic],
    ['a Persian failure of our own', new Error('خطا در ثبت سفارش'), 'خطا در ثبت سفارش'],
    [
      'an English failure of our own',
      new Error('The cart answer is not a JSON object'),
      NetworkMessages.generic,
    ],
    ['something thrown that is not an error', { reason: 'x' }, NetworkMessages.generic],
  ])('%s', (_label, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
