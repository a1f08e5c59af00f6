import type { PlainSocket, SocketFactory } from '@/core/platform/PlatformServices';

import { failureNote } from './failureNote';

const OPEN = 1;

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
 */
export class ChatConnection {
  private socket: PlainSocket | null;

  constructor(createSocket: SocketFactory, address: string, events: ChatConnectionEvents) {
    const socket = createSocket(address);
    this.socket = socket;
    const current = () => this.socket === socket;
    socket.onopen = () => {
      if (current()) events.open();
    };
    socket.onmessage = (event) => {
      if (current() && typeof event.data === 'string') events.receive(event.data);
    };
    socket.onerror = (event) => {
      if (current()) console.warn('WebSocket Listen Error: ', failureNote(event));
    };
    socket.onclose = (event) => {
      if (!current()) return;
      this.socket = null;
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
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }
}
