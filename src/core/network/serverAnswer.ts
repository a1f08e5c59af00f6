import { isAxiosError, isCancel } from 'axios';

/** A decoded JSON object, read key by key. */
export type JsonObject = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Whether the client library gave up waiting for the server. */
export function isTimeout(error: unknown): boolean {
  return isAxiosError(error) && error.code != null && TIMEOUT_CODES.has(error.code);
}

/** The status of a failed request's answer; null when no answer came or it was no request. */
export function answerStatus(error: unknown): number | null {
  return isAxiosError(error) ? (error.response?.status ?? null) : null;
}

/**
 * The `detail` of a failed answer whose body is a JSON object, as sent (a text, a list of field
 * errors, …); undefined when there is none.
 */
export function answerDetailValue(error: unknown): unknown {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  return isJsonObject(body) ? (body.detail ?? undefined) : undefined;
}

/** The failed answer's `detail` when it is a text. */
export function answerDetail(error: unknown): string | null {
  const detail = answerDetailValue(error);
  return typeof detail === 'string' ? detail : null;
}

/** The exact `detail` of a login refused because the number has not been confirmed yet. */
export const UNVERIFIED_DETAIL = 'لطفا ابتدا حساب کاربری خود را تایید کنید.';

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/**
 * The text when it is written for people, in Persian. Library and proxy texts ("Not Found",
 * "Request failed with status code 500") are not, and never reach the screen.
 */
export function persianOrNull(text: string | null | undefined): string | null {
  return text != null && PERSIAN_LETTER.test(text) ? text : null;
}

/** The answer's `detail` when it is written for people, in Persian. */
export function persianDetail(error: unknown): string | null {
  return persianOrNull(answerDetail(error));
}

/** An answer that came but cannot be read as what the request expects (a list, an object). */
export class BadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadAnswerError';
  }
}

/**
 * What went wrong with a request, decided once; each screen picks its own words per kind.
 * - cancelled: the caller gave up on it;
 * - offline, timeout: no answer came, for lack of a connection or in time;
 * - unauthorised (401), forbidden-unverified (403 for a number not confirmed yet), forbidden
 *   (any other 403), not-found (404), bad-request (400), invalid (422), too-many (429), server
 *   (5xx), refused (any other status the request did not succeed with);
 * - bad-answer: an answer came but could not be read;
 * - not-a-request: a failure that did not come from the API client at all.
 */
export type FailureKind =
  | 'cancelled'
  | 'offline'
  | 'timeout'
  | 'unauthorised'
  | 'forbidden-unverified'
  | 'forbidden'
  | 'not-found'
  | 'bad-request'
  | 'invalid'
  | 'too-many'
  | 'server'
  | 'refused'
  | 'bad-answer'
  | 'not-a-request';

const STATUS_KINDS: Record<number, FailureKind> = {
  400: 'bad-request',
  401: 'unauthorised',
  404: 'not-found',
  422: 'invalid',
  429: 'too-many',
};

export function failureKind(error: unknown): FailureKind {
  if (error instanceof BadAnswerError) return 'bad-answer';
  if (!isAxiosError(error)) return 'not-a-request';
  if (isCancel(error)) return 'cancelled';
  const status = error.response?.status;
  if (status == null) return isTimeout(error) ? 'timeout' : 'offline';
  // A success whose body the client could not decode.
  if (status >= 200 && status < 300) return 'bad-answer';
  if (status === 403) {
    return answerDetailValue(error) === UNVERIFIED_DETAIL ? 'forbidden-unverified' : 'forbidden';
  }
  if (status >= 500) return 'server';
  return STATUS_KINDS[status] ?? 'refused';
}
