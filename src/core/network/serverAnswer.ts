import { isAxiosError } from 'axios';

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
