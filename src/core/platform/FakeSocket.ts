import type { PlainSocket } from './PlatformServices';

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

/** A WebSocket driven by the test: it opens, delivers and ends only when told to. */
export class FakeSocket implements PlainSocket {
  readyState = CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  readonly sent: string[] = [];
  /** The close code the client asked for; undefined while the client has not closed it. */
  closedByClient: number | null | undefined;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error('The socket is not open');
    this.sent.push(data);
  }

  close(code?: number): void {
    this.closedByClient = code ?? null;
    this.readyState = CLOSED;
  }

  /** The server accepted the connection. */
  open(): void {
    this.readyState = OPEN;
    this.onopen?.();
  }

  /** The server sent a text frame. */
  receive(data: string): void {
    this.onmessage?.({ data });
  }

  /** The server or the network ended the connection. */
  end(code = 1006): void {
    this.readyState = CLOSED;
    this.onclose?.({ code });
  }

  /** Opening failed, as for a refused token or no network. */
  fail(): void {
    this.onerror?.({ message: 'refused' });
    this.end(1006);
  }
}
