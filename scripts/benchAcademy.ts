/*
 * Runs the server as a child process with a temporary data folder, so that a benchmark can read
 * the server's memory apart from its own. The caller gets the address once the server has logged
 * it, samples memory by pid, and calls stop at the end to remove the process and its folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface BenchAcademy {
  url: string;
  /** The server's own process, for reading its memory from /proc. */
  pid: number;
  stop: () => Promise<void>;
}

/** A fresh development server in its own process and data folder, on a free port. */
export async function startBenchAcademy(env: Record<string, string> = {}): Promise<BenchAcademy> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-bench-'));
  // The caller's env is spread last, so it overrides both the inherited variables and the defaults
  // here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      LOG_LEVEL: 'warn',
      LOG_FORMAT: 'readable',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      // The folder is deleted only after the exit, when the server can no longer write to it.
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  let output = '';
  // With PORT 0 the system picks the port, so the log line is where it is learned. Once resolved,
  // the exit caused by stop rejects nothing.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /server on (http:\/\/[\d.:]+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', () => reject(new Error(`The academy server exited:\n${output}`)));
  });
  return { url, pid: child.pid!, stop };
}

/** The resident memory of a process in megabytes: now, and the most it has held. */
export function residentMegabytes(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The file gives kB: 204800 becomes 200 MB.
  const field = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)![1]);
  return { now: field('VmRSS') / 1024, peak: field('VmHWM') / 1024 };
}

/**
 * For an even count this takes the upper middle value: 1, 2, 3, 4 gives 3.
 */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
