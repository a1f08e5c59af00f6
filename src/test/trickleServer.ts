import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type TrickleServer = { url: string; stop(): Promise<void> };

/**
 * A local server for the limits on silence: "/trickle" sends one byte every `every` ms, `chunks`
 * times, then ends (or, with `stall`, goes quiet); "/silent" never answers. It allows any origin,
 * so a browser-like client may call it too.
 */
export async function startTrickleServer(): Promise<TrickleServer> {
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (req.method === 'OPTIONS') return res.writeHead(204, headers).end();
    if (url.pathname === '/silent') return;
    res.writeHead(200, { ...headers, 'content-type': 'application/octet-stream' });
    trickle(res, Number(url.searchParams.get('chunks')), Number(url.searchParams.get('every')));
    function trickle(out: ServerResponse, left: number, every: number) {
      if (left === 0) {
        if (!url.searchParams.has('stall')) out.end();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        out.write('#');
        trickle(out, left - 1, every);
      }, every);
      timers.add(timer);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: () =>
      new Promise((resolve) => {
        timers.forEach(clearTimeout);
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
