import type { PlainSocket, SocketFactory } from '@/core/platform/PlatformServices';

import { failureNote } from './failureNote';

const OPEN = 1;

/** How often an open connection asks the server whether frames still get through. */
export const PING_EVERY_MS = 15_000;
/** How long a ping may wait for its pong before the connection counts as lost. */
export const PONG_LIMIT_MS = 10_000;
/** The close code reported for a connection given up because the server stopped answering. */
const NO_ANSWER = 1006;

const PING = JSON.stringify({ type: 'ping' });

function isPong(text: string): boolean {
  try {
    const frame: unknown = JSON.parse(text);
    return (
      typeof frame === 'object' && frame !== null && (frame as { type?: unknown }).type === 'pong'
    );
  } catch {
    return false;
  }
}

export type ChatConnectionEvents = {
  open(): void;
  /** One incoming text frame. */
  receive(text: string): void;
  /** The server or the network ended the connection (never called after `close`). */
  ended(code: number): void;
};

/**
 * One WebSocket connection of the support chat. Once closed by `close`, nothing it receives or
 * reports reaches the events again, so a late notice from an old socket cannot touch the chat.
 *
 * A socket can look open long after its server or network has gone (a frozen server, a phone
 * that lost its network without a word): every `PING_EVERY_MS` it sends a ping, and a ping left
 * without a pong for `PONG_LIMIT_MS` ends the connection, so a dead one is noticed within 25 s.
 */
export class ChatConnection {
  private socket: PlainSocket | null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private pongTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    createSocket: SocketFactory,
    address: string,
    private readonly events: ChatConnectionEvents,
  ) {
    const socket = createSocket(address);
    this.socket = socket;
    const current = () => this.socket === socket;
    socket.onopen = () => {
      if (!current()) return;
      this.pingTimer = setInterval(() => this.ping(), PING_EVERY_MS);
      events.open();
    };
    socket.onmessage = (event) => {
      if (!current() || typeof event.data !== 'string') return;
      // Any frame shows the connection carries frames; a pong is for this class alone.
      this.clearPong();
      if (!isPong(event.data)) events.receive(event.data);
    };
    socket.onerror = (event) => {
      if (current()) console.warn('WebSocket Listen Error: ', failureNote(event));
    };
    socket.onclose = (event) => {
      if (!current()) return;
      this.forget();
      // A close code is a number from the protocol, not a secret.
      const closeStatus = event.code;
      console.warn('WebSocket Closed by Server', closeStatus);
      events.ended(closeStatus);
    };
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Sends one text frame; false when the connection is not open. */
  send(text: string): boolean {
    if (!this.socket || !this.isOpen) return false;
    this.socket.send(text);
    return true;
  }

  close(): void {
    this.forget()?.close();
  }

  private ping(): void {
    if (this.pongTimer || !this.send(PING)) return;
    this.pongTimer = setTimeout(() => {
      this.pongTimer = null;
      console.warn('WebSocket Listen Error: ', 'no answer to ping');
      this.close();
      this.events.ended(NO_ANSWER);
    }, PONG_LIMIT_MS);
  }

  private clearPong(): void {
    if (this.pongTimer) clearTimeout(this.pongTimer);
    this.pongTimer = null;
  }

  /** Stops the timers and lets go of the socket, answering it. */
  private forget(): PlainSocket | null {
    const socket = this.socket;
    this.socket = null;
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.clearPong();
    return socket;
  }
}
