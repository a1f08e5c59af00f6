import type { AxiosInstance } from 'axios';

import { AppConstants } from '@/core/config/AppConstants';
import { dioProvider } from '@/core/network/dioProvider';
import { isJsonObject } from '@/core/network/serverAnswer';
import type { AppScope } from '@/core/state/AppScope';
import { createQueryProvider } from '@/core/state/createQueryProvider';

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

const streamTicketKeyRoot = ['media', 'streamTicket'] as const;

const streamTicketKey = (lessonId: number) => [...streamTicketKeyRoot, lessonId] as const;

/** How long a ticket asked for at the tap waits for its player: well inside the ticket's life. */
const HELD_TICKET_MS = 20_000;

/**
 * A lesson's ticket in the query cache only between the tap and the player's first attempt; an
 * account's read, so never written to the device.
 */
const streamTicketProvider = createQueryProvider('streamTicket', {
  key: streamTicketKey,
  load: (scope, lessonId: number) => requestStreamTicket(scope.read(dioProvider), lessonId),
  options: { staleTime: HELD_TICKET_MS, gcTime: HELD_TICKET_MS },
});

/** Asks for a lesson's ticket as the lesson is tapped, while its player is still being drawn. */
export function prefetchStreamTicket(scope: AppScope, lessonId: number): void {
  void scope.queryClient.prefetchQuery(scope.read(streamTicketProvider)(lessonId));
}

/**
 * The ticket for one attempt to play: the one asked for at the tap while it is fresh (joining
 * its request if it is still on its way), else a new one. It leaves the cache either way, so a
 * ticket is handed out once: a retry or the next opening asks for a new one.
 */
export async function takeStreamTicket(scope: AppScope, lessonId: number): Promise<string | null> {
  const query = scope.read(streamTicketProvider)(lessonId);
  try {
    return await scope.queryClient.fetchQuery(query);
  } finally {
    scope.queryClient.removeQueries({ queryKey: query.queryKey, exact: true });
  }
}
