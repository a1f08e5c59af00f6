import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { startServer } from './app';
import { settingsFromEnv } from './config';

// --reset removes only what the server itself keeps in DATA_DIR, whatever else lives there.
function reset(dataDir: string) {
  for (const name of [
    'academy.sqlite',
    'academy.sqlite-wal',
    'academy.sqlite-shm',
    'signing.key',
    'uploads',
  ]) {
    const target = path.join(dataDir, name);
    if (existsSync(target)) rmSync(target, { recursive: true, force: true });
  }
}

async function main() {
  const settings = settingsFromEnv();
  if (process.argv.includes('--reset')) reset(settings.dataDir);
  const server = await startServer();
  const shutdown = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  const ready = `Velnora development server on ${server.url} (dev tools ${settings.devTools ? 'on' : 'off'})`;
  // The readable log shows only warnings and errors, so the address is printed on its own.
  if (settings.logFormat === 'readable') console.log(ready);
  else server.app.log.info(ready);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
