import type { AxiosInstance } from 'axios';
import type { StoreApi } from 'zustand/vanilla';

import type { PickedFile, SocketFactory } from '@/core/platform/PlatformServices';
import type { TokenStorage } from '@/core/network/TokenStorage';
import { Notifier } from '@/core/state/Notifier';
import type { AuthState } from '@/features/auth';

import { ATTACHMENT_CONTENT, type SupportMessage } from '../api/SupportMessage';
import {
  fetchSupportHistory,
  readReceivedMessage,
  type ReceivedMessage,
  uploadSupportMedia,
} from '../api/supportRequests';
import { ChatConnection } from './ChatConnection';
import { chatSocketAddress } from './chatSocketAddress';
import { ChatState } from './ChatState';
import { failureNote } from './failureNote';
import { mergeMessages } from './mergeMessages';
import { newClientId } from './newClientId';
import { OutgoingMessage } from './OutgoingMessage';
import { reconnectDelay } from './reconnectDelay';
import { settleOutbox } from './settleOutbox';

/** The close code of a connection whose session the server ended (sign-out, password reset). */
const SESSION_ENDED = 1008;
/** The close code of a connection that a newer one of the same account (another tab) replaced. */
const REPLACED = 4001;
/**
 * How long a sent message may wait for the server to send it back before it is shown as not
 * sent, with a tap to send it again.
 */
export const ECHO_LIMIT_MS = 12_000;

export type ChatDependencies = {
  client: AxiosInstance;
  tokens: TokenStorage;
  serverBaseUrl: string;
  createSocket: SocketFactory;
  auth: StoreApi<AuthState>;
  onForeground: (listener: () => void) => () => void;
  onOnline: (listener: () => void) => () => void;
  /** Draws the jitter of the reconnection waits. */
  random?: () => number;
};

/** Who the chat belongs to: the profile's id while signed in, null for a guest. */
function accountOf(auth: AuthState): unknown {
  return auth.isAuthenticated ? (auth.userInfo?.id ?? true) : null;
}

/**
 * The signed-in student's support conversation and its one live connection. The connection comes
 * back after the server or the network ended it, with growing waits, at once when the app returns
 * to the foreground or the network comes back; each time the history is read again and merged.
 * What the student sends waits in the outbox until the server sends it back, so no message is
 * lost without a word: it goes out again on the next connection, or is shown as not sent.
 */
export class ChatNotifier extends Notifier<ChatState> {
  private connection: ChatConnection | null = null;
  /** Bumped by every start and sign-out: work begun for an earlier one is dropped. */
  private session = 0;
  /** Signed in, so the chat should be connected. */
  private live = false;
  /** A start or reconnection is loading the history or reading the token. */
  private connecting = false;
  /** The server ended the session's connection: trying again would only loop. */
  private halted = false;
  /**
   * Another tab of this account took the connection's place: coming back by itself would only
   * push that tab out in turn, so the chat waits until it is used here again.
   */
  private replaced = false;
  private openedBefore = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Per outgoing message, the end of its wait for the echo. */
  private readonly echoTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Chat screens on screen now; their staff messages are read as they arrive. */
  private screens = 0;
  private readonly stopListening: (() => void)[];

  constructor(private readonly deps: ChatDependencies) {
    super(ChatState.initial);
    let account = accountOf(deps.auth.getState());
    this.stopListening = [
      // Login announces the signed-in state twice: only a change of account starts anything.
      deps.auth.subscribe((auth) => {
        const next = accountOf(auth);
        if (next === account) return;
        account = next;
        if (this.live) this._disconnect();
        if (next !== null) this.start();
      }),
      deps.onForeground(() => this.reconnectNow(true)),
      deps.onOnline(() => this.reconnectNow(false)),
    ];
    if (account !== null) this.start();
  }

  /** Loads the conversation again and merges it with the one held, by message id. */
  async fetchHistory(): Promise<void> {
    await this.loadHistory(this.session, false);
  }

  /**
   * Sends one text. It shows at once as an outgoing bubble until the server sends it back; false
   * only when the chat has no session to send it in, so the caller keeps the text.
   */
  sendMessage(text: string): boolean {
    if (text === '') return false;
    return this.enqueue(text, null, null);
  }

  /** Uploads a file, then announces it like a text; false when the upload failed. */
  async sendMediaMessage(file: PickedFile): Promise<boolean> {
    const session = this.session;
    this.state = this.state.copyWith({ isUploading: true });
    try {
      const uploaded = await uploadSupportMedia(this.deps.client, file);
      if (session !== this.session) return false;
      return this.enqueue(ATTACHMENT_CONTENT, uploaded.attachment_url, uploaded.attachment_type);
    } catch {
      return false;
    } finally {
      if (session === this.session) this.state = this.state.copyWith({ isUploading: false });
    }
  }

  /** Sends a message that was not sent once more, with the same client id. */
  resend(clientId: string): void {
    const entry = this.state.outbox.find((outgoing) => outgoing.clientId === clientId);
    if (!entry || entry.delivery !== 'failed' || !this.live || this.halted) return;
    this.replaceOutgoing(entry.with({ delivery: 'pending' }));
    this.transmit(clientId);
  }

  markAsRead(): void {
    if (this.state.unreadCount > 0) this.state = this.state.copyWith({ unreadCount: 0 });
  }

  /** A chat screen came on screen; call the answer when it leaves. */
  showOnScreen(): () => void {
    this.screens++;
    this.reconnectNow(true);
    let shown = true;
    return () => {
      if (shown) this.screens--;
      shown = false;
    };
  }

  /** Ends the notifier with its application scope. */
  dispose(): void {
    for (const stop of this.stopListening) stop();
    this._disconnect();
  }

  private start(): void {
    if (this.live) return;
    this.live = true;
    this.halted = false;
    this.replaced = false;
    this.openedBefore = false;
    this.attempt = 0;
    void this._initChat(++this.session, false);
  }

  /** Loads the history, then connects; after a lost connection the load also renews the token. */
  private async _initChat(session: number, afterGap: boolean): Promise<void> {
    if (this.connecting || this.connection) return;
    this.connecting = true;
    try {
      await this.loadHistory(session, afterGap);
      if (session === this.session) await this._connectWebSocket(session);
    } finally {
      if (session === this.session) this.connecting = false;
    }
  }

  private async _connectWebSocket(session: number): Promise<void> {
    // Read now, so a token renewed since the last connection is the one used.
    const token = await this.deps.tokens.getAccessToken();
    if (session !== this.session || !token) return;
    let connection: ChatConnection | null = null;
    try {
      connection = new ChatConnection(
        this.deps.createSocket,
        chatSocketAddress(this.deps.serverBaseUrl, token),
        {
          open: () => this.opened(session),
          receive: (text) => this.receive(text),
          ended: (code) => this.ended(session, connection, code),
        },
      );
    } catch (error) {
      console.warn('WebSocket Connection Error: ', failureNote(error));
      this.scheduleReconnect(session);
      return;
    }
    this.connection = connection;
  }

  private opened(session: number): void {
    if (session !== this.session) return;
    this.attempt = 0;
    // Whatever was written while the connection was down arrives with the history.
    if (this.openedBefore) void this.loadHistory(session, true);
    this.openedBefore = true;
    // What waited for this connection goes out now; what failed waits for the student's tap.
    for (const entry of this.state.outbox) {
      if (entry.delivery === 'pending') this.transmit(entry.clientId);
    }
  }

  private ended(session: number, connection: ChatConnection | null, code: number): void {
    if (session !== this.session || this.connection !== connection) return;
    this.connection = null;
    // An access token that expired (4002) or a lost network comes back on its own; the history
    // read before the new connection renews the token through the API client.
    if (code === SESSION_ENDED) this.halted = true;
    else if (code === REPLACED) this.replaced = true;
    else {
      this.scheduleReconnect(session);
      return;
    }
    // No connection is coming back by itself to carry them.
    this.failPending();
  }

  private scheduleReconnect(session: number): void {
    if (!this.live || session !== this.session || this.retryTimer) return;
    const wait = reconnectDelay(this.attempt++, this.deps.random);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this._initChat(session, true);
    }, wait);
  }

  /** Connects at once, skipping the wait; a replaced chat comes back only when `used` here. */
  private reconnectNow(used: boolean): void {
    if (!this.live || this.halted || this.connection || this.connecting) return;
    if (this.replaced && !used) return;
    this.replaced = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    void this._initChat(this.session, true);
  }

  /**
   * Reads the history. The first load shows the spinner; a load after a gap merges silently and
   * counts the staff messages it brings as unread, as if they had arrived on the connection.
   */
  private async loadHistory(session: number, afterGap: boolean): Promise<void> {
    if (!afterGap) this.state = this.state.copyWith({ isLoading: true });
    let loaded: ReceivedMessage[];
    try {
      loaded = await fetchSupportHistory(this.deps.client);
    } catch {
      // A read after a gap fails quietly: the conversation held stays as it is.
      if (session === this.session) {
        this.state = this.state.copyWith({
          isLoading: false,
          historyFailed: afterGap ? null : true,
        });
      }
      return;
    }
    if (session !== this.session) return;
    const held = this.state.messages;
    const heldIds = new Set(held.map((message) => message.id));
    // Messages this copy of the chat has not seen: among them, what the server took from the
    // outbox while its echo was lost with the connection.
    const fresh = loaded.filter(({ message }) => !heldIds.has(message.id));
    const gained = afterGap ? fresh.filter(({ message }) => !this.isOwn(message)).length : 0;
    this.state = this.state.copyWith({
      isLoading: false,
      historyFailed: false,
      messages: mergeMessages(
        held,
        loaded.map(({ message }) => message),
      ),
      unreadCount: this.state.unreadCount + (this.screens > 0 ? 0 : gained),
      outbox: this.settle(fresh),
    });
  }

  /** One incoming frame; anything unreadable is dropped and the connection stays open. */
  private receive(text: string): void {
    let received: ReceivedMessage;
    try {
      received = readReceivedMessage(JSON.parse(text));
    } catch {
      return;
    }
    const { message } = received;
    const { messages, unreadCount, outbox } = this.state;
    const settled = this.settle([received]);
    // Already brought by the history read after a reconnection.
    const held = message.id !== 0 && messages.some((shown) => shown.id === message.id);
    if (held && settled === outbox) return;
    const counts = !held && !this.isOwn(message) && this.screens === 0;
    this.state = this.state.copyWith({
      messages: held ? messages : [...messages, message],
      unreadCount: counts ? unreadCount + 1 : unreadCount,
      outbox: settled,
    });
  }

  /** The outbox left once these messages arrived; the settled entries stop waiting. */
  private settle(arrived: readonly ReceivedMessage[]): readonly OutgoingMessage[] {
    const { outbox } = this.state;
    const left = settleOutbox(outbox, arrived, (message) => this.isOwn(message));
    if (left.length === outbox.length) return outbox;
    const kept = new Set(left.map((entry) => entry.clientId));
    for (const entry of outbox) if (!kept.has(entry.clientId)) this.stopEchoLimit(entry.clientId);
    return left;
  }

  private enqueue(
    content: string,
    attachmentUrl: string | null,
    attachmentType: string | null,
  ): boolean {
    if (!this.live || this.halted) return false;
    const entry = new OutgoingMessage(
      newClientId(),
      content,
      attachmentUrl,
      attachmentType,
      new Date(),
    );
    this.state = this.state.copyWith({ outbox: [...this.state.outbox, entry] });
    this.transmit(entry.clientId);
    return true;
  }

  /**
   * Sends an outgoing message on the open connection, or calls one up to carry it; either way
   * its wait for the echo starts again now.
   */
  private transmit(clientId: string): void {
    const entry = this.state.outbox.find((outgoing) => outgoing.clientId === clientId);
    if (!entry) return;
    this.stopEchoLimit(clientId);
    this.echoTimers.set(
      clientId,
      setTimeout(() => {
        this.echoTimers.delete(clientId);
        this.fail([clientId]);
      }, ECHO_LIMIT_MS),
    );
    if (this.connection?.send(entry.frame())) {
      if (!entry.transmitted) this.replaceOutgoing(entry.with({ transmitted: true }));
    } else {
      this.reconnectNow(true);
    }
  }

  private fail(clientIds: readonly string[]): void {
    const failing = new Set(clientIds);
    for (const clientId of clientIds) this.stopEchoLimit(clientId);
    this.state = this.state.copyWith({
      outbox: this.state.outbox.map((entry) =>
        failing.has(entry.clientId) && entry.delivery === 'pending'
          ? entry.with({ delivery: 'failed' })
          : entry,
      ),
    });
  }

  private failPending(): void {
    const pending = this.state.outbox.filter((entry) => entry.delivery === 'pending');
    if (pending.length > 0) this.fail(pending.map((entry) => entry.clientId));
  }

  private replaceOutgoing(entry: OutgoingMessage): void {
    this.state = this.state.copyWith({
      outbox: this.state.outbox.map((held) => (held.clientId === entry.clientId ? entry : held)),
    });
  }

  private stopEchoLimit(clientId: string): void {
    const timer = this.echoTimers.get(clientId);
    if (timer) clearTimeout(timer);
    this.echoTimers.delete(clientId);
  }

  private isOwn(message: SupportMessage): boolean {
    const id = this.deps.auth.getState().userInfo?.id;
    return typeof id === 'number' && id === message.senderId;
  }

  private _disconnect(): void {
    this.session++;
    this.live = false;
    this.halted = false;
    this.replaced = false;
    this.connecting = false;
    for (const timer of this.echoTimers.values()) clearTimeout(timer);
    this.echoTimers.clear();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.connection?.close();
    this.connection = null;
    this.state = ChatState.initial;
  }
}
