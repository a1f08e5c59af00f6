import type { SupportMessage } from '../api/SupportMessage';
import type { ReceivedMessage } from '../api/supportRequests';
import type { OutgoingMessage } from './OutgoingMessage';

/**
 * What is left waiting after messages arrived from the server (echoes, or a history read after a
 * reconnection). A message that carries a client id settles only the entry of that id. Servers
 * that do not echo ids are matched by what the message says: the student's own message settles
 * the oldest entry with the same content and attachment that went out at least once, so two
 * equal texts sent in a row settle one each, in order.
 */
export function settleOutbox(
  outbox: readonly OutgoingMessage[],
  arrived: readonly ReceivedMessage[],
  isOwn: (message: SupportMessage) => boolean,
): readonly OutgoingMessage[] {
  let left = outbox;
  for (const received of arrived) {
    const index =
      received.clientId !== null
        ? left.findIndex((entry) => entry.clientId === received.clientId)
        : isOwn(received.message)
          ? left.findIndex((entry) => entry.transmitted && entry.saysSameAs(received.message))
          : -1;
    if (index >= 0) left = [...left.slice(0, index), ...left.slice(index + 1)];
  }
  return left;
}
