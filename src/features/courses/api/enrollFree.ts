import { isAxiosError, type AxiosInstance } from 'axios';

import { isJsonMap, type JsonMap } from './courseRecords';

/** Enrols the signed-in user in a free course; answers the server's JSON object. */
export async function enrollFree(dio: AxiosInstance, courseId: number): Promise<JsonMap> {
  const response = await dio.post(`/orders/${courseId}/enroll-free`);
  return isJsonMap(response.data) ? response.data : {};
}

/** The failure answer's `detail` written as text, when the answer is an object that has one. */
export function enrollFreeFailureDetail(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (!isJsonMap(body) || body.detail == null) return null;
  return typeof body.detail === 'string' ? body.detail : JSON.stringify(body.detail);
}
