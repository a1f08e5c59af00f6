import type { AxiosInstance } from 'axios';

import { AppConstants } from '@/core/config/AppConstants';
import { isJsonObject } from '@/core/network/serverAnswer';

/** Asks for a one-time stream ticket of a lesson; null when the answer carries none. */
export async function requestStreamTicket(
  client: AxiosInstance,
  lessonId: number,
): Promise<string | null> {
  const answer = await client.get<unknown>(`/courses/${lessonId}/stream-ticket`);
  const body = answer.data;
  if (!isJsonObject(body)) throw new Error('پاسخ سرور قابل خواندن نیست');
  const ticket = body.ticket;
  return typeof ticket === 'string' && ticket !== '' ? ticket : null;
}

/** The HLS playlist of a lesson for one ticket. It carries the ticket: never log it. */
export function lessonPlaylistUrl(lessonId: number, ticket: string): string {
  return `${AppConstants.apiBaseUrl}/courses/${lessonId}/stream/playlist.m3u8?ticket=${ticket}`;
}
