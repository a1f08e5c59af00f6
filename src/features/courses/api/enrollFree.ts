import type { AxiosInstance } from 'axios';

import { isJsonMap, type JsonMap } from './courseRecords';

/** Enrols the signed-in user in a free course; answers the server's JSON object. */
export async function enrollFree(dio: AxiosInstance, courseId: number): Promise<JsonMap> {
  const response = await dio.post(`/orders/${courseId}/enroll-free`);
  return isJsonMap(response.data) ? response.data : {};
}
