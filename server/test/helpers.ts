/*
 * Starts the real application on a loopback port with a temporary data folder and wraps it in a
 * client that the suites drive over HTTP and WebSocket. startTestServer builds the server,
 * listens, then hands its address, folder and a stop callback to TestServer. The HTTP helpers
 * there all go through request, which encodes the body and decodes the answer by its content type.
 * The account helpers build on that and read confirmation codes from the development outbox, so
 * they need the development tools switched on. A suite must call close at the end, which stops the
 * server before its folder is deleted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { buildServer, type BuildOptions } from '../src/app';
import { demoAccounts } from '../src/seed';

export const OAUTH_CLIENT = 'testcl';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * At most one body is sent: json wins over form, form over multipart, multipart over raw.
 * contentType counts only together with raw.
 */
export interface RequestOptions {
  json?: unknown;
  form?: Record<string, string>;
  multipart?: FormData;
  raw?: string;
  contentType?: string;
  token?: string;
}

export class TestServer {
  constructor(
    public readonly url: string,
    public readonly dataDir: string,
    private readonly stop: () => Promise<void>,
  ) {}

  async request<T = any>(
    method: string,
    route: string,
    options: RequestOptions = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    let body: string | FormData | undefined;
    // Compared with undefined, not tested for truth, so null, an empty list or false can still be
    // sent as a JSON body.
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    } else if (options.multipart) {
      // No Content-Type is set here: fetch has to write it itself, because it picks the boundary
      // that separates the parts.
      body = options.multipart;
    } else if (options.raw !== undefined) {
      headers['Content-Type'] = options.contentType ?? 'application/json';
      body = options.raw;
    }
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(this.url + route, { method, headers, body });
    const type = response.headers.get('content-type') ?? '';
    // JSON is parsed and throws when it is malformed, text and playlists become strings, and the
    // rest, such as a PDF, arrives as a Buffer. Callers must cast body accordingly.
    const payload = type.includes('json')
      ? await response.json()
      : type.startsWith('text/') || type.includes('mpegurl')
        ? await response.text()
        : Buffer.from(await response.arrayBuffer());
    return { status: response.status, body: payload as T, headers: response.headers };
  }

  get = <T = any>(route: string, options?: RequestOptions) =>
    this.request<T>('GET', route, options);
  post = <T = any>(route: string, options?: RequestOptions) =>
    this.request<T>('POST', route, options);

  async login(
    phone: string,
    password: string,
  ): Promise<{ access_token: string; refresh_token: string }> {
    const answer = await this.post('/api/v1/users/login', {
      form: loginForm(phone, password),
    });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
    return answer.body;
  }

  loginStudent() {
    return this.login(demoAccounts.student.phone_number, demoAccounts.student.password);
  }

  /** The newest code texted to a number, read from the development outbox. */
  async lastCode(phone: string): Promise<string> {
    const answer = await this.get(`/dev/sms?phone_number=${phone}`);
    // An empty outbox makes this throw a TypeError. The number goes into the query unescaped, so
    // pass it in the local 09… form.
    return answer.body[0].code;
  }

  /** Registers and confirms a fresh account, answering its tokens. */
  async newStudent(phone: string, password = 'secret1'): Promise<{ access_token: string }> {
    // Neither this status nor that of the confirmation is checked, so a "login failed" error from
    // here can have its cause in an earlier step.
    await this.post('/api/v1/users/register', {
      json: { full_name: 'هنرجوی آزمایشی', phone_number: phone, password },
    });
    await this.post('/api/v1/users/verify-otp', {
      json: { phone_number: phone, otp_code: await this.lastCode(phone) },
    });
    return this.login(phone, password);
  }

  /** A support connection with a queue of the frames it receives and a promise of its close. */
  async connectSupport(accessToken: string) {
    const socket = new WebSocket(
      `${this.url.replace('http', 'ws')}/api/v1/support/ws?token=${encodeURIComponent(accessToken)}`,
    );
    // At most one of the two queues holds anything: a message goes to the longest waiting reader
    // first and is stored only when nobody waits. Two next() calls made early get the first and
    // second frames in that order.
    const frames: any[] = [];
    const waiters: ((frame: any) => void)[] = [];
    // Attached before the wait for "open", so a frame sent right after the handshake is kept.
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      const waiter = waiters.shift();
      if (waiter) waiter(frame);
      else frames.push(frame);
    });
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    await new Promise<void>((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    // There is no timeout: the promise stays pending until a frame arrives.
    const next = () =>
      frames.length > 0
        ? Promise.resolve(frames.shift())
        : new Promise<any>((r) => waiters.push(r));
    // Strings go out untouched, which lets a test send text that is not valid JSON.
    const send = (frame: unknown) =>
      socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    return { socket, next, send, closed };
  }

  async close() {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export function loginForm(username: string, password: string, client = OAUTH_CLIENT) {
  return {
    grant_type: 'password',
    username,
    password,
    scope: '',
    client_id: client,
    client_secret: client,
  };
}

export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-test-'));
  const app = await buildServer({
    dataDir,
    logger: false,
    oauthClientId: OAUTH_CLIENT,
    webDir: path.join(dataDir, 'no-web-build'),
    uploadMaxBytes: 256 * 1024,
    devTools: true,
    // Suites sign in and register often from one address; the limits have their own tests.
    loginFirstDelayMs: 1,
    textsPerAddressPerHour: 1000,
    ...options,
  });
  // Port 0 lets the system choose a free port, so suites running side by side do not collide; the
  // real one is read back below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new TestServer(`http://127.0.0.1:${port}`, dataDir, () => app.close());
}

/** Asserts the shape of a record: each member's JSON type, 'null' allowed where listed. */
export function typesOf(record: Record<string, unknown>): Record<string, string> {
  // For example { id: 3, tags: [], note: null } gives { id: 'number', tags: 'array', note: 'null'
  // }. typeof alone would call the last two 'object'.
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value,
    ]),
  );
}
