import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeBootReads } from './writeBootReads';

import { precompress } from './precompress';
import { writePrerenderedPage } from './prerender/prerenderMainScreen';

const root = path.resolve(__dirname, '..');
const inputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'package-lock.json',
  'scripts/webBuild.ts',
  'scripts/writeBootReads.ts',
  'scripts/precompress.ts',
  'scripts/prerender',
  'metro.config.js',
  'metro.navigationColor.js',
  'metro.noFetchAdapter.js',
  'metro.noWorkletsVersionCheck.js',
  'metro.pageFonts.js',
  'metro.usedIconGlyphs.js',
];

function* files(entry: string): Generator<string> {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      yield* files(path.join(entry, name));
    }
  } else {
    yield entry;
  }
}

function sourceHash(serverBaseUrl: string | undefined): string {
  const hash = createHash('sha256');
  if (serverBaseUrl) hash.update(`server:${serverBaseUrl}`);
  for (const input of inputs) {
    for (const file of files(input)) hash.update(file).update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

/** Exports the app for one platform into `outDir`, offline and without telemetry; true when done. */
export function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '-p',
      platform,
      '--output-dir',
      outDir,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return result.status === 0;
}

/**
 * Builds the web app into `outDir`, unless the build there was made from the same sources for the
 * same address. Without a server address the app talks to whichever server page it was loaded
 * from, so one build serves every host name and port of the development server.
 */
export async function buildWeb(outDir: string, address?: string): Promise<void> {
  const serverBaseUrl = address?.trim() || undefined;
  const stampFile = path.join(outDir, '.build-stamp');
  const hash = sourceHash(serverBaseUrl);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return;

  const target = serverBaseUrl ? `for ${serverBaseUrl} ` : '';
  console.log(`Building the web app ${target}into ${path.relative(root, outDir)}/…`);
  // An address left in the environment must not slip into a build meant for its own origin.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_SERVER_BASE_URL;
  if (serverBaseUrl) env.EXPO_PUBLIC_SERVER_BASE_URL = serverBaseUrl;
  if (!expoExport('web', outDir, env)) throw new Error('The web build failed');
  writeBootReads(outDir, serverBaseUrl);
  await writePrerenderedPage(outDir, env);
  // After the page is complete: the precache revision is the hash of the page that is served.
  await writeServiceWorker(outDir);
  precompress(outDir);
  writeFileSync(stampFile, hash);
}

/** What the page loads before its first screen: the scripts and styles named in index.html. */
function firstScreenFiles(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/(_expo\/static\/[^"]+)"/g)].map((match) => match[1]);
}

/**
 * Precaches the shell only: the page, the first screen's chunk, the fonts, the icons and the
 * manifest. The screens loaded on demand are kept when first opened; API answers, media and
 * segments never enter the cache.
 */
async function writeServiceWorker(outDir: string): Promise<void> {
  const { generateSW } = await import('workbox-build');
  await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      ...firstScreenFiles(outDir),
      'fonts/*.woff2',
      'assets/assets/images/*.png',
      'assets/assets/icons/*.png',
      'icons/*.png',
      'manifest.json',
    ],
    globIgnores: [],
    // Hashed names need no revision: the browser's copy from the page's own load is taken as is,
    // so the first visit does not download the chunk a second time.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}\./,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: { cacheName: 'screens' },
      },
    ],
    swDest: path.join(outDir, 'sw.js'),
    navigateFallback: '/index.html',
    // The server's own pages and files: a link to an uploaded file, the blog or the development
    // tools must reach them, not open the app.
    navigateFallbackDenylist: [
      /^\/api\//,
      /^\/static\//,
      /^\/uploads\//,
      /^\/dev(?:\/|$)/,
      /^\/blog(?:\/|$)/,
    ],
    skipWaiting: true,
    clientsClaim: true,
    sourcemap: false,
    mode: 'production',
  });
}

if (require.main === module) {
  const [outDir = 'dist', serverBaseUrl = process.env.EXPO_PUBLIC_SERVER_BASE_URL] =
    process.argv.slice(2);
  buildWeb(path.resolve(root, outDir), serverBaseUrl).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
