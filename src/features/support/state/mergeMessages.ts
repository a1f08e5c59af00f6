import type { SupportMessage } from '../api/SupportMessage';

/**
 * The conversation after a fresh history load: every message of either list once, by id, in the
 * server's order (ascending ids). The loaded copy of a message wins.
 */
export function mergeMessages(
  held: readonly SupportMessage[],
  loaded: readonly SupportMessage[],
): SupportMessage[] {
  const loadedIds = new Set(loaded.map((message) => message.id));
  return [...loaded, ...held.filter((message) => !loadedIds.has(message.id))].sort(
    (a, b) => a.id - b.id,
  );
}
