import type { AxiosInstance } from 'axios';
import type { StoreApi } from 'zustand/vanilla';

import type { PickedFile, SocketFactory } from '@/core/platform/PlatformServices';
import type { TokenStorage } from '@/core/network/TokenStorage';
import { Notifier } from '@/core/state/Notifier';
import type { AuthState } from '@/features/auth/state/authProvider';

import { ATTACHMENT_CONTENT, SupportMessage } from '../api/SupportMessage';
import { fetchSupportHistory, uploadSupportMedia } from '../api/supportRequests';
import { ChatConnection } from './ChatConnection';
import { chatSocketAddress } from './chatSocketAddress';
import { ChatState } from './ChatState';
import { failureNote } from './failureNote';
import { mergeMessages } from './mergeMessages';
import { reconnectDelay } from './reconnectDelay';

/** The close code of a connection the server ended by rule: the session ended, or too many. */
const SESSION_ENDED = 1008;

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
 */
export class ChatNotifier extends Notifier<ChatState> {
  private connection: ChatConnection | null = null;
  /** Bumped by every start and sign-out: work begun for an earlier one is dropped. */
  private session = 0;
  /** Signed in, so the chat should be connected. */
  private live = false;
  /** A start or reconnection is loading the history or reading the token. */
  private connecting = false;
  /** The server ended the session's connection by rule: trying again would only loop. */
  private halted = false;
  private openedBefore = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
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
      deps.onForeground(() => this.reconnectNow()),
      deps.onOnline(() => this.reconnectNow()),
    ];
    if (account !== null) this.start();
  }

  /** Loads the conversation again and merges it with the one held, by message id. */
  async fetchHistory(): Promise<void> {
    await this.loadHistory(this.session, false);
  }

  /** Sends one text; false when no connection is open, so the caller keeps the text. */
  sendMessage(text: string): boolean {
    if (text === '') return false;
    return this.announce({ content: text, attachment_url: null, attachment_type: null });
  }

  /** Uploads a file, then announces it; false when it did not reach the conversation. */
  async sendMediaMessage(file: PickedFile): Promise<boolean> {
    const session = this.session;
    this.state = this.state.copyWith({ isUploading: true });
    try {
      const uploaded = await uploadSupportMedia(this.deps.client, file);
      if (session !== this.session) return false;
      return this.announce({ content: ATTACHMENT_CONTENT, ...uploaded });
    } catch {
      return false;
    } finally {
      if (session === this.session) this.state = this.state.copyWith({ isUploading: false });
    }
  }

  markAsRead(): void {
    if (this.state.unreadCount > 0) this.state = this.state.copyWith({ unreadCount: 0 });
  }

  /** A chat screen came on screen; call the answer when it leaves. */
  showOnScreen(): () => void {
    this.screens++;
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
  }

  private ended(session: number, connection: ChatConnection | null, code: number): void {
    if (session !== this.session || this.connection !== connection) return;
    this.connection = null;
    if (code === SESSION_ENDED) this.halted = true;
    else this.scheduleReconnect(session);
  }

  private scheduleReconnect(session: number): void {
    if (!this.live || session !== this.session || this.retryTimer) return;
    const wait = reconnectDelay(this.attempt++, this.deps.random);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this._initChat(session, true);
    }, wait);
  }

  private reconnectNow(): void {
    if (!this.live || this.halted || this.connection || this.connecting) return;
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
    let loaded: SupportMessage[];
    try {
      loaded = await fetchSupportHistory(this.deps.client);
    } catch {
      if (session === this.session) this.state = this.state.copyWith({ isLoading: false });
      return;
    }
    if (session !== this.session) return;
    const held = this.state.messages;
    const heldIds = new Set(held.map((message) => message.id));
    const gained = afterGap
      ? loaded.filter((message) => !heldIds.has(message.id) && !this.isOwn(message)).length
      : 0;
    this.state = this.state.copyWith({
      isLoading: false,
      messages: mergeMessages(held, loaded),
      unreadCount: this.state.unreadCount + (this.screens > 0 ? 0 : gained),
    });
  }

  /** One incoming frame; anything unreadable is dropped and the connection stays open. */
  private receive(text: string): void {
    let message: SupportMessage;
    try {
      message = SupportMessage.fromJson(JSON.parse(text));
    } catch {
      return;
    }
    const { messages, unreadCount } = this.state;
    // Already brought by the history read after a reconnection.
    if (message.id !== 0 && messages.some((held) => held.id === message.id)) return;
    const counts = !this.isOwn(message) && this.screens === 0;
    this.state = this.state.copyWith({
      messages: [...messages, message],
      unreadCount: counts ? unreadCount + 1 : unreadCount,
    });
  }

  private isOwn(message: SupportMessage): boolean {
    const id = this.deps.auth.getState().userInfo?.id;
    return typeof id === 'number' && id === message.senderId;
  }

  private announce(frame: {
    content: string;
    attachment_url: string | null;
    attachment_type: string | null;
  }): boolean {
    return this.connection?.send(JSON.stringify(frame)) ?? false;
  }

  private _disconnect(): void {
    this.session++;
    this.live = false;
    this.halted = false;
    this.connecting = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.connection?.close();
    this.connection = null;
    this.state = ChatState.initial;
  }
}
