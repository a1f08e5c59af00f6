/*
 * Downloads one lesson document through the given client and rejects if it is empty, so a caller
 * that receives a buffer can rely on it having bytes.
 */
import type { AxiosInstance } from 'axios';

/** A lesson document's PDF bytes, fetched into memory only. */
export async function fetchLessonDocument(
  client: AxiosInstance,
  documentId: number,
): Promise<ArrayBuffer> {
  const answer = await client.get<ArrayBuffer>(`/courses/docs/${documentId}/pdf-view`, {
    responseType: 'arraybuffer',
    headers: { Accept: 'application/pdf' },
  });
  const body = answer.data;
  // A body without a numeric byteLength, such as a string, is refused too.
  if (body == null || typeof body.byteLength !== 'number' || body.byteLength === 0) {
    throw new Error('فایل جزوه خالی رسید.');
  }
  return body;
}
