// Measures how fast the web app starts on a phone-sized, slowed-down first visit:
//   npx tsx scripts/bench-start.ts [runs] [--no-android]
// Builds the web app once into dist-bench/, starts a fresh development academy serving it on a
// free port, and prints:
// - the first-load JavaScript (every script fetched before the first catalogue card), raw and
//   gzip, and what actually crossed the wire;
// - the requests made before the first catalogue card, and any made twice;
// - over interleaved runs (default 7) in headless Chromium at 390×844 with the CPU slowed 4× and
//   the cache off: the time to the first catalogue card for the app and for a plain reference
//   page, the time to the main screen, medians and their ratios;
// - the size of the Android Hermes bundle (slow; --no-android skips it).
//
// The first catalogue card: the start screen's dashboard shows no courses yet, so the card is the
// first row of the catalogue tab, which the probe opens from the bottom bar the moment the main
// screen is shown (no person's pause: the wait for the card is the app's, not a reader's). The
// reference page is served by the same academy, from the bench build's folder, so it fetches the
// same catalogue answer from the same origin and draws its first course as DOM.
//
// Every run is a fresh browser context, a person's first visit: nothing stored, the service
// worker free to install.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { buildWeb, expoExport } from './webBuild';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist-bench');
const REFERENCE_PATH = '/bench-reference.html';
const CATALOGUE_PATH = '/api/v1/courses/?skip=0&limit=50';
const CPU_SLOWDOWN = 4;

const args = process.argv.slice(2);
const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 7);
const measureAndroid = !args.includes('--no-android');

const selectors = {
  mainScreen: '[data-testid="homePage"]',
  catalogueTab: '[data-testid="bottomNav.courses"]',
  appCard: '[data-testid="courses.row.0"]',
  referenceCard: '[data-testid="reference.card"]',
};

type Resource = {
  name: string;
  initiatorType: string;
  startTime: number;
  encodedBodySize: number;
};
type Marks = { mainScreen?: number; card: number; resources: Resource[] };

// Plain text, not a function: the page must not see the helpers the TypeScript runner adds.
// It checks once a frame, so it adds no layouts of its own between the page's frames.
function probe(cardSelector: string, openCatalogue: boolean): string {
  return `(() => {
  const marks = {};
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = () => {
    const now = performance.now();
    if (${openCatalogue} && marks.mainScreen === undefined && shown(${JSON.stringify(selectors.mainScreen)})) {
      marks.mainScreen = now;
      const tab = document.querySelector(${JSON.stringify(selectors.catalogueTab)});
      if (tab) tab.click();
    }
    if (shown(${JSON.stringify(cardSelector)})) {
      marks.card = now;
      marks.resources = performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        initiatorType: entry.initiatorType,
        startTime: entry.startTime,
        encodedBodySize: entry.encodedBodySize,
      }));
      window.__benchReport(marks);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

const REFERENCE_PAGE = `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Velnora reference</title>
    <style>
      body { margin: 0; background: #fdfbf7; font-family: sans-serif; }
      .card { display: flex; margin: 16px; background: #fff; border-radius: 12px; overflow: hidden; }
      .card img { width: 120px; height: 120px; object-fit: contain; }
      .card div { padding: 12px; }
      .card h2 { font-size: 16px; margin: 0 0 8px; }
    </style>
  </head>
  <body>
    <script>
      fetch(${JSON.stringify(CATALOGUE_PATH)})
        .then((answer) => answer.json())
        .then((courses) => {
          const course = courses[0];
          const card = document.createElement('section');
          card.className = 'card';
          card.dataset.testid = 'reference.card';
          const picture = document.createElement('img');
          const image = course.image_url || '';
          picture.src = image.startsWith('http') ? image : (image.startsWith('/') ? '' : '/') + image;
          const body = document.createElement('div');
          const title = document.createElement('h2');
          title.textContent = course.title;
          const price = document.createElement('p');
          price.textContent = course.price ? course.price + ' تومان' : 'رایگان';
          body.append(title, price);
          card.append(picture, body);
          document.body.append(card);
        });
    </script>
  </body>
</html>
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function startAcademy(port: number): Promise<{ url: string; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-bench-'));
  const url = `http://127.0.0.1:${port}`;
  let output = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      DEV_TOOLS: '0',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${url}/api/v1/app-config`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  await stop();
  throw new Error(`The academy server did not start:\n${output}`);
}

/** One first visit, slowed down, until the card is on screen. */
async function visit(browser: Browser, url: string, isApp: boolean): Promise<Marks> {
  const context = await newPhoneContext(browser, 'allow');
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const card = isApp ? selectors.appCard : selectors.referenceCard;
    let report: (marks: Marks) => void = () => undefined;
    let timer: NodeJS.Timeout | undefined;
    const reported = new Promise<Marks>((resolve, reject) => {
      report = resolve;
      timer = setTimeout(() => reject(new Error(`No ${card} within 60 s`)), 60_000);
    });
    await page.exposeFunction('__benchReport', (marks: Marks) => report(marks));
    await page.addInitScript({ content: probe(card, isApp) });
    try {
      await page.goto(isApp ? url : `${url}${REFERENCE_PATH}`);
      return await reported;
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function reportFirstLoad(marks: Marks, origin: string) {
  const before = marks.resources.filter((entry) => entry.startTime <= marks.card);
  // The document itself is a request too; resource timing lists only what it loads.
  console.log(`Requests before the first card: ${before.length + 1}`);
  for (const entry of before) {
    console.log(
      `  ${ms(entry.startTime)} ${entry.initiatorType} ${entry.name.replace(origin, '')}`,
    );
  }
  const counts = new Map<string, number>();
  for (const entry of before) counts.set(entry.name, (counts.get(entry.name) ?? 0) + 1);
  const twice = [...counts].filter(([, count]) => count > 1);
  console.log(
    twice.length
      ? `Requested more than once: ${twice.map(([name, count]) => `${name.replace(origin, '')} ×${count}`).join(', ')}`
      : 'Requested more than once: none',
  );

  const scripts = new Map<string, Resource>();
  for (const entry of before) {
    const pathname = new URL(entry.name).pathname;
    if (entry.initiatorType === 'script' || pathname.endsWith('.js')) scripts.set(pathname, entry);
  }
  let raw = 0;
  let gzip = 0;
  let wire = 0;
  for (const [pathname, entry] of scripts) {
    const bytes = readFileSync(path.join(webDir, decodeURIComponent(pathname)));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    wire += entry.encodedBodySize;
    console.log(`  ${pathname}: ${kb(bytes.length)}`);
  }
  console.log(
    `First-load JavaScript (${scripts.size} files): ${kb(raw)} raw, ${kb(gzip)} gzip, ` +
      `${kb(wire)} as served`,
  );
}

function* bundleFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* bundleFiles(full);
    else if (/\.(hbc|js)$/.test(name)) yield full;
  }
}

function reportAndroidBundle() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'velnora-bench-android-'));
  try {
    console.log('Exporting the Android bundle…');
    if (!expoExport('android', outDir)) throw new Error('The Android export failed');
    let total = 0;
    for (const file of bundleFiles(path.join(outDir, '_expo'))) {
      const size = statSync(file).size;
      total += size;
      console.log(`  ${path.relative(outDir, file)}: ${kb(size)}`);
    }
    console.log(`Android Hermes bundle: ${(total / 1024 / 1024).toFixed(2)} MB`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  await buildWeb(webDir);
  writeFileSync(path.join(webDir, REFERENCE_PATH.slice(1)), REFERENCE_PAGE);
  const academy = await startAcademy(await freePort());
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const app: Marks[] = [];
    const reference: Marks[] = [];
    // Alternating which page goes first spreads any drift of the machine over both.
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? [true, false] : [false, true];
      for (const isApp of order) {
        const marks = await visit(browser, academy.url, isApp);
        (isApp ? app : reference).push(marks);
      }
      const last = app[app.length - 1];
      console.log(
        `run ${run + 1}: app card ${ms(last.card)}, main screen ${ms(last.mainScreen ?? NaN)}, ` +
          `reference card ${ms(reference[reference.length - 1].card)}`,
      );
    }

    reportFirstLoad(app[0], academy.url);
    const appCard = median(app.map((marks) => marks.card));
    const mainScreen = median(app.map((marks) => marks.mainScreen ?? NaN));
    const referenceCard = median(reference.map((marks) => marks.card));
    console.log(`Medians of ${runs} interleaved runs (CPU ${CPU_SLOWDOWN}× slower, no cache):`);
    console.log(`  reference page, first card: ${ms(referenceCard)}`);
    console.log(
      `  app, first catalogue card: ${ms(appCard)} (${(appCard / referenceCard).toFixed(1)}× the reference)`,
    );
    console.log(
      `  app, main screen shown: ${ms(mainScreen)} (${(mainScreen / referenceCard).toFixed(1)}× the reference)`,
    );
  } finally {
    await browser?.close();
    await academy.stop();
  }
  if (measureAndroid) reportAndroidBundle();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
