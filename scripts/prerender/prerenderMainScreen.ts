import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PRERENDERED_ATTRIBUTE } from '../../src/core/state/hydration';
import type { PrerenderedPage } from './entry';

const root = path.resolve(__dirname, '../..');

/** Files the app imports that are not code: pictures, fonts and other assets. */
const ASSET = /\.(png|jpe?g|gif|webp|svg|ttf|otf|woff2?|mp4|mp3|pdf)$/;

/**
 * What the web export makes of an imported asset: its address under /assets/, named with the
 * hash of its bytes, and a picture's size.
 */
function exportedAsset(file: string): { uri: string; width?: number; height?: number } {
  const bytes = readFileSync(file);
  const { dir, name, ext } = path.parse(path.relative(root, file));
  const hash = createHash('md5').update(bytes).digest('hex');
  const uri = `/assets/${dir.split(path.sep).join('/')}/${name}.${hash}${ext}`;
  // A PNG's header holds its width and height right after the signature.
  if (ext !== '.png') return { uri };
  return { uri, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The environment as the web bundle sees it: Metro inlines the build-time settings and the mode,
 * and nothing else of the building machine's environment.
 */
function bundledEnvironment(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  return JSON.stringify({
    ...Object.fromEntries(settings),
    NODE_ENV: 'production',
    EXPO_OS: 'web',
  });
}

/**
 * Bundles the pre-render entry for Node the way Metro bundles the web app: react-native is
 * react-native-web, `.web` files come first, `@/` is src/, and assets are their exported addresses.
 */
async function bundleEntry(outFile: string, env: NodeJS.ProcessEnv): Promise<void> {
  const esbuild = await import('esbuild');
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'entry.tsx')],
    outfile: outFile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['react-native', 'browser', 'import', 'require'],
    alias: { 'react-native': 'react-native-web', '@': path.join(root, 'src') },
    loader: { '.js': 'jsx' },
    define: { 'process.env': bundledEnvironment(env), __DEV__: 'false' },
    logLevel: 'error',
    plugins: [
      {
        // Expo's web build runs the root through its own registry, without react-native-web's
        // container views around it: the page must hold the same tree.
        name: 'expo-app-registry',
        setup(build) {
          build.onResolve({ filter: /\/exports\/AppRegistry$/ }, () => ({
            path: require.resolve('expo/src/launch/AppRegistry.web.tsx', { paths: [root] }),
          }));
        },
      },
      {
        name: 'assets',
        setup(build) {
          build.onResolve({ filter: ASSET }, (args) => ({
            path: path.resolve(args.resolveDir, args.path),
            namespace: 'asset',
          }));
          build.onLoad({ filter: /.*/, namespace: 'asset' }, (args) => ({
            contents: `module.exports = ${JSON.stringify(exportedAsset(args.path))};`,
            loader: 'js',
          }));
        },
      },
    ],
  });
}

/** Draws the main screen to HTML with the app's own code, at build time. */
export async function prerenderMainScreen(env: NodeJS.ProcessEnv): Promise<PrerenderedPage> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velnora-prerender-'));
  try {
    const bundle = path.join(dir, 'entry.js');
    await bundleEntry(bundle, env);
    const entry = require(bundle) as typeof import('./entry');
    return await entry.prerenderMainScreen();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The root element as the web export writes it. */
const EMPTY_ROOT = '<div id="root"></div>';

const CHUNKS = '_expo/static/js/web';

/**
 * The dashboard's code as a script of the page, before the app's own: fetched with the others
 * instead of after the app has started, it is there when the app asks for it, so the page is
 * adopted as soon as the app's code has run.
 */
function dashboardScript(outDir: string, template: string): { before: string; script: string } {
  const chunk = readdirSync(path.join(outDir, CHUNKS)).find((name) =>
    /^DashboardView-[0-9a-f]+\.js$/.test(name),
  );
  const before = template.match(new RegExp(`<script src="/${CHUNKS}/index-[0-9a-f]+\\.js"`))?.[0];
  if (chunk == null || before == null) throw new Error('The export has no dashboard or app script');
  return { before, script: `<script src="/${CHUNKS}/${chunk}" defer></script>` };
}

/**
 * Puts the pre-rendered main screen and its styles into the exported page, so the page shows
 * the main screen before any script has run.
 */
export async function writePrerenderedPage(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const template = readFileSync(page, 'utf8');
  if (!template.includes(EMPTY_ROOT)) throw new Error('The exported page has no empty root');
  const { before, script } = dashboardScript(outDir, template);
  const { html, css } = await prerenderMainScreen(env);
  writeFileSync(
    page,
    template
      .replace('</head>', () => `${css}</head>`)
      .replace(EMPTY_ROOT, () => `<div id="root" ${PRERENDERED_ATTRIBUTE}>${html}</div>`)
      .replace(before, () => `${script}${before}`),
  );
}
