import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from '../../scripts/webBuild';

export const repoRoot = path.resolve(__dirname, '../..');

/** The browser tests' academy; the web build talks to whichever address it was opened at. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_URL = `http://127.0.0.1:${E2E_PORT}`;
// One build per port, so test runs on different ports (several helpers at once) never share one.
const webDir = path.join(repoRoot, process.env.E2E_PORT ? `dist-e2e-${E2E_PORT}` : 'dist-e2e');

export type SmsRecord = { phone_number: string; code: string; text: string; created_at: string };

export type FaultSpec = {
  path_prefix: string;
  status?: number;
  body?: string;
  delay_ms?: number;
  count?: number;
};

export type Tokens = { access_token: string; refresh_token: string };

const oauthClientId = process.env.OAUTH_CLIENT_ID ?? 'vlnrap';

export type Academy = {
  url: string;
  dataDir: string;
  /** A request to the academy; a relative path is taken from its root. */
  request(pathname: string, init?: RequestInit): Promise<Response>;
  /** The texts the academy "sent", newest first. */
  sms(phoneNumber?: string): Promise<SmsRecord[]>;
  latestCode(phoneNumber: string): Promise<string>;
  /** Signs in through the API, as the app's login does. */
  login(phoneNumber: string, password: string): Promise<Tokens>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /**
   * Stops the server, waits `down` (milliseconds, or until the promise settles), and starts it
   * again on the same port and data.
   */
  restart(down?: number | Promise<unknown>): Promise<void>;
  /**
   * Suspends the server's process (SIGSTOP): its connections stay open but nothing is read or
   * answered, as with a hung server or a network that went silent.
   */
  freeze(): void;
  /** Lets a frozen server run on (SIGCONT); what clients sent meanwhile is read then. */
  thaw(): void;
  stop(): Promise<void>;
};

async function waitUntilServing(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The academy server exited:\n${log()}`);
    try {
      const answer = await fetch(`${url}/api/v1/app-config`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`The academy server did not start:\n${log()}`);
}

/** Fails early when something else already listens there: the tests would talk to it instead. */
function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is taken; set E2E_PORT to a free port for the browser tests`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Builds the web app when its sources changed, then starts a fresh academy serving it. */
export async function startAcademy(env: Record<string, string> = {}): Promise<Academy> {
  await assertPortFree(E2E_PORT);
  await buildWeb(webDir);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-e2e-'));
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  const launch = () => {
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(E2E_PORT),
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        DEV_TOOLS: '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', keep);
    server.stderr?.on('data', keep);
    return server;
  };
  let child = launch();
  await waitUntilServing(E2E_URL, child, () => output);

  const halt = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // A frozen server would keep the stop signal until it runs again.
    child.kill('SIGCONT');
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
  };

  const request = (pathname: string, init?: RequestInit) => fetch(new URL(pathname, E2E_URL), init);
  const json = (body: unknown): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

  const academy: Academy = {
    url: E2E_URL,
    dataDir,
    request,
    async sms(phoneNumber) {
      const query = phoneNumber ? `?phone_number=${encodeURIComponent(phoneNumber)}` : '';
      const answer = await request(`/dev/sms${query}`);
      return (await answer.json()) as SmsRecord[];
    },
    async latestCode(phoneNumber) {
      const [latest] = await academy.sms(phoneNumber);
      if (!latest) throw new Error(`No text was sent to ${phoneNumber}`);
      return latest.code;
    },
    async login(phoneNumber, password) {
      const body = new URLSearchParams({
        grant_type: 'password',
        username: phoneNumber,
        password,
        scope: '',
        client_id: oauthClientId,
        client_secret: oauthClientId,
      });
      const answer = await request('/api/v1/users/login', { method: 'POST', body });
      if (!answer.ok) throw new Error(`Login failed: ${answer.status}`);
      return (await answer.json()) as Tokens;
    },
    async fault(spec) {
      const answer = await request('/dev/faults', json(spec));
      if (!answer.ok) throw new Error(`Fault injection failed: ${answer.status}`);
    },
    async clearFaults() {
      await request('/dev/faults', { method: 'DELETE' });
    },
    async restart(down = 0) {
      await halt();
      await (typeof down === 'number' ? new Promise((resolve) => setTimeout(resolve, down)) : down);
      child = launch();
      await waitUntilServing(E2E_URL, child, () => output);
    },
    freeze() {
      child.kill('SIGSTOP');
    },
    thaw() {
      child.kill('SIGCONT');
    },
    async stop() {
      await halt();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return academy;
}
