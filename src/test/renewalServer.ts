/*
 * Runs a local HTTP server that plays out access token expiry and renewal for client tests. Once a
 * request body is complete, it goes either to the refresh branch, which answers after a delay
 * through a replaceable handler, or to the path rules and then the token check. Both branches
 * share `validToken`, so a renewal that changes it decides which later requests pass. Await
 * `start()` for the base URL, and call `stop()` at the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

export function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** A small academy stand-in: protected paths accept only the current access token. */
export class RenewalServer {
  private server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => this.handle(req, body, res));
  });
  validToken = 'fresh-access';
  refreshCalls: string[] = [];
  seen: { url: string; method: string; auth?: string; body: string }[] = [];
  refreshAnswer: Handler = (_req, _body, res) =>
    send(res, 200, { access_token: this.validToken, refresh_token: 'fresh-refresh' });
  refreshDelayMs = 30;
  /** Paths under /late/ hold their 401 until the renewal has been answered. */
  refusalsAfterRenewal = 0;
  private markRenewalAnswered!: () => void;
  /**
   * The executor runs during construction, so the resolver exists before any request. The promise
   * settles once: after the first renewal, later waits on it pass straight through.
   */
  private renewalAnswered = new Promise<void>((resolve) => (this.markRenewalAnswered = resolve));

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // Unanswered requests would otherwise hold their connections open and keep `close()` from
    // finishing.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** The real server rotates the pair and refuses a refresh token spent once already. */
  rotateRefreshTokens(first = 'stale-refresh') {
    // The first call with `stale-refresh` yields `access-1` and `refresh-1`; sending
    // `stale-refresh` again then gets 401 and leaves the current pair as it was.
    let current = first;
    let round = 0;
    this.refreshAnswer = (_req, body, res) => {
      const sent = (JSON.parse(body) as { refresh_token: string }).refresh_token;
      if (sent !== current) return send(res, 401, { detail: 'spent' });
      round++;
      current = `refresh-${round}`;
      this.validToken = `access-${round}`;
      send(res, 200, { access_token: this.validToken, refresh_token: current });
    };
  }

  private handle(req: IncomingMessage, body: string, res: ServerResponse) {
    const url = req.url ?? '';
    if (url === '/api/v1/users/refresh') {
      this.refreshCalls.push(body);
      setTimeout(() => {
        this.refreshAnswer(req, body, res);
        this.markRenewalAnswered();
      }, this.refreshDelayMs);
      return;
    }
    // Recorded before any answer is chosen, so refused attempts and their retries both appear;
    // refresh calls are kept apart in `refreshCalls`.
    this.seen.push({ url, method: req.method ?? '', auth: req.headers.authorization, body });
    const status = /\/status\/(\d+)/.exec(url);
    if (status) return send(res, Number(status[1]), { detail: 'خطا' });
    if (url.startsWith('/api/v1/slow')) return; // never answers
    if (url.startsWith('/api/v1/always-401')) return send(res, 401, { detail: 'no' });
    if (req.headers.authorization !== `Bearer ${this.validToken}`) {
      if (!url.startsWith('/api/v1/late/')) return send(res, 401, { detail: 'expired' });
      // With the default 30 ms delay, a refresh arriving alongside this request is answered at
      // about 30 ms and this 401 follows at about 90 ms.
      void this.renewalAnswered.then(() =>
        setTimeout(() => {
          this.refusalsAfterRenewal++;
          send(res, 401, { detail: 'expired' });
        }, 60),
      );
      return;
    }
    if (url.startsWith('/api/v1/bytes')) {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      return res.end(Buffer.from([0x25, 0x50, 0x44, 0x46]));
    }
    send(res, 200, { ok: true, method: req.method, url, body: body ? JSON.parse(body) : null });
  }
}
