import type { SupportMessage } from '../api/SupportMessage';
import type { OutgoingMessage } from './OutgoingMessage';

type ChatFields = {
  isLoading: boolean;
  historyFailed: boolean;
  isUploading: boolean;
  messages: readonly SupportMessage[];
  unreadCount: number;
  outbox: readonly OutgoingMessage[];
};

export type ChatCopyWith = { [K in keyof ChatFields]?: ChatFields[K] | null };

/** The support conversation as the screens see it; every change replaces the whole record. */
export class ChatState {
  readonly isLoading: boolean;
  /** The last shown read of the history failed; cleared by the next one that answers. */
  readonly historyFailed: boolean;
  readonly isUploading: boolean;
  /** Oldest first. */
  readonly messages: readonly SupportMessage[];
  /** Staff messages that arrived while the chat was not on screen. */
  readonly unreadCount: number;
  /** The student's messages the server has not sent back yet, oldest first, shown after the rest. */
  readonly outbox: readonly OutgoingMessage[];

  constructor(fields: Partial<ChatFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.historyFailed = fields.historyFailed ?? false;
    this.isUploading = fields.isUploading ?? false;
    this.messages = fields.messages ?? [];
    this.unreadCount = fields.unreadCount ?? 0;
    this.outbox = fields.outbox ?? [];
    Object.freeze(this);
  }

  static readonly initial = new ChatState();

  /** Absent arguments keep their field. */
  copyWith(changes: ChatCopyWith = {}): ChatState {
    return new ChatState({
      isLoading: changes.isLoading ?? this.isLoading,
      historyFailed: changes.historyFailed ?? this.historyFailed,
      isUploading: changes.isUploading ?? this.isUploading,
      messages: changes.messages ?? this.messages,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      outbox: changes.outbox ?? this.outbox,
    });
  }
}
