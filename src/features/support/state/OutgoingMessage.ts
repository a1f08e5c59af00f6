import type { SupportMessage } from '../api/SupportMessage';

/** Waiting for the server's echo, or given up on until the student resends it. */
export type Delivery = 'pending' | 'failed';

/**
 * A message the student sent that the server has not yet sent back. It is shown as its own
 * bubble until the echo replaces it, so a text never vanishes between the field and the list.
 */
export class OutgoingMessage {
  constructor(
    /** Our own id of the message, sent along and echoed back by servers that know it. */
    readonly clientId: string,
    readonly content: string,
    readonly attachmentUrl: string | null,
    readonly attachmentType: string | null,
    readonly createdAt: Date,
    readonly delivery: Delivery = 'pending',
    /** It went out on a connection at least once, so the server may hold it already. */
    readonly transmitted = false,
  ) {
    Object.freeze(this);
  }

  with(changes: { delivery?: Delivery; transmitted?: boolean }): OutgoingMessage {
    return new OutgoingMessage(
      this.clientId,
      this.content,
      this.attachmentUrl,
      this.attachmentType,
      this.createdAt,
      changes.delivery ?? this.delivery,
      changes.transmitted ?? this.transmitted,
    );
  }

  /** The frame the server takes: the three members of a message, then our id. */
  frame(): string {
    return JSON.stringify({
      content: this.content,
      attachment_url: this.attachmentUrl,
      attachment_type: this.attachmentType,
      client_id: this.clientId,
    });
  }

  /** Whether a message the server sent back says what this one says. */
  saysSameAs(message: SupportMessage): boolean {
    return (
      message.content === this.content &&
      message.attachmentUrl === this.attachmentUrl &&
      message.attachmentType === this.attachmentType
    );
  }
}
