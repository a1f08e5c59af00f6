import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8000';
const dataDir = process.env.DATA_DIR ?? path.join(root, '.data');
// The address printed for the browser; the web app itself talks to whichever address it was
// loaded from, unless a build for another server was asked for.
const publicHost = host === '0.0.0.0' ? '127.0.0.1' : host;
const localUrl = `http://${publicHost}:${port}`;
const serverBaseUrl = process.env.EXPO_PUBLIC_SERVER_BASE_URL;
const webDir = path.join(root, 'dist');
// A person watching `npm start` sees warnings and errors only; LOG_LEVEL brings the JSON log back.
const logEnv = process.env.LOG_LEVEL ? {} : { LOG_LEVEL: 'warn', LOG_FORMAT: 'readable' };

async function main() {
  await buildWeb(webDir, serverBaseUrl);
  const serverEntry = path.join(root, 'server', 'src', 'main.ts');
  if (!existsSync(serverEntry)) {
    throw new Error('The development academy server is missing (server/src/main.ts)');
  }
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', serverEntry, ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...logEnv,
        HOST: host,
        PORT: port,
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
      },
    },
  );
  console.log(`Velnora is starting at ${localUrl}/ (data in ${dataDir})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
