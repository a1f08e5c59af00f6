import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';

import { chatProvider } from '../state/chatProvider';
import { ChatBubble } from './ChatBubble';

/**
 * The student's messages that the server has not sent back yet, after the conversation: faded
 * while they wait, with a tap to send again once given up on.
 */
export function OutboxBubbles({ maxWidth }: { maxWidth: number }) {
  const chat = useProvider(chatProvider);
  const outbox = useNotifier(chatProvider, (state) => state.outbox);
  return (
    <>
      {outbox.map((entry) => (
        <ChatBubble
          key={entry.clientId}
          message={entry}
          isMe
          maxWidth={maxWidth}
          delivery={entry.delivery}
          onResend={() => chat.resend(entry.clientId)}
          testID={`supportChat.outgoing.${entry.clientId}`}
        />
      ))}
    </>
  );
}
