import type { PlainSocket, SocketFactory } from './PlatformServices';

/** Browsers and React Native both provide the standard client; the token rides in the address. */
export const webSocket: SocketFactory = (url) => new WebSocket(url) as unknown as PlainSocket;
