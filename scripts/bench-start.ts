// Measures how fast the web app starts on a phone-sized, slowed-down visit:
//   npx tsx scripts/bench-start.ts [runs] [--no-android] [--no-lighthouse]
// Builds the web app once into dist-bench/, starts a fresh development academy serving it on a
// free port, and prints:
// - the first-load JavaScript (every script fetched before the main screen's first card), raw and
//   gzip, and what actually crossed the wire;
// - the requests made before that card, and any made twice;
// - over interleaved runs (default 5) in headless Chromium at 390×844 with the CPU slowed 4×, for
//   the app and for a plain reference page, cold (a first visit: nothing cached or stored) and warm
//   (the same browser again, with its cache and the service worker the first visit installed):
//   the main screen painted, the main screen interactive (a tap on the bottom bar's «دوره‌ها»
//   answered), the main screen's first course card painted and the catalogue's first row painted,
//   medians and their ratios to the reference;
// - a Lighthouse mobile run of the app and of the reference page (its own simulated slow phone and
//   network): performance score, LCP, TBT and CLS (--no-lighthouse skips it);
// - the size of the Android Hermes bundle (slow; --no-android skips it).
//
// The reference page is served by the same academy from the bench build's folder and carries the
// app's test ids: it draws the same two bars at once, the same course lists from the same API
// answers as plain DOM, and switches to its catalogue on a tap, so one probe times both pages.
// Each visit is made twice per run and kind of page: once only looking (the card on the start
// screen), once tapping the bar as soon as the main screen is painted and again every frame until
// the tap is answered (then the catalogue's first row); a tap takes the start screen away before
// its card could show.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

import { findChromium, launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { buildWeb, expoExport } from './webBuild';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist-bench');
const REFERENCE_PATH = '/bench-reference.html';
const HOME_COURSES_PATH = '/api/v1/courses/?skip=0&limit=10&is_free=false';
const CATALOGUE_PATH = '/api/v1/courses/?skip=0&limit=50';
const CPU_SLOWDOWN = 4;

const args = process.argv.slice(2);
const runs = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const measureAndroid = !args.includes('--no-android');
const measureLighthouse = !args.includes('--no-lighthouse');

const selectors = {
  mainScreen: '[data-testid="homePage"] [data-testid="bottomNav"]',
  catalogueTab: '[data-testid="bottomNav.courses"]',
  catalogueShown: '[data-testid="homePage.tab.1"]',
  card: '[data-testid="dashboard.courses.card.0"]',
  catalogueRow: '[data-testid="courses.row.0"]',
};

type Resource = {
  name: string;
  initiatorType: string;
  startTime: number;
  encodedBodySize: number;
};
type Marks = {
  mainScreen: number;
  card?: number;
  interactive?: number;
  catalogue?: number;
  resources: Resource[];
};
type Visit = 'look' | 'tap';
const metrics = ['mainScreen', 'interactive', 'card', 'catalogue'] as const;
type Metric = (typeof metrics)[number];
const metricNames: Record<Metric, string> = {
  mainScreen: 'main screen painted',
  interactive: 'main screen interactive (bar tap answered)',
  card: 'first course card painted',
  catalogue: 'catalogue first row painted',
};

// Plain text, not a function: the page must not see the helpers the TypeScript runner adds.
// It checks once a frame, so it adds no layouts of its own between the page's frames.
function probe(visit: Visit): string {
  return `(() => {
  const marks = {};
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const done = () => {
    marks.resources = performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      startTime: entry.startTime,
      encodedBodySize: entry.encodedBodySize,
    }));
    window.__benchReport(marks);
  };
  const frame = () => {
    const now = performance.now();
    if (marks.mainScreen === undefined && shown(${JSON.stringify(selectors.mainScreen)})) {
      marks.mainScreen = now;
    }
    if (marks.mainScreen !== undefined) {
      if (${JSON.stringify(visit)} === 'look') {
        if (shown(${JSON.stringify(selectors.card)})) {
          marks.card = now;
          return done();
        }
      } else if (marks.interactive === undefined) {
        if (shown(${JSON.stringify(selectors.catalogueShown)})) {
          marks.interactive = now;
        } else {
          document.querySelector(${JSON.stringify(selectors.catalogueTab)})?.click();
        }
      }
      if (marks.interactive !== undefined && shown(${JSON.stringify(selectors.catalogueRow)})) {
        marks.catalogue = now;
        return done();
      }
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
      main { display: flex; flex-direction: column; height: 100vh; }
      header, nav { display: flex; align-items: center; justify-content: space-between; background: #fff; }
      header { height: 56px; padding: 0 16px; }
      nav { height: 64px; }
      nav button { flex: 1; height: 100%; border: 0; background: none; font-size: 12px; }
      section.tab { flex: 1; overflow: auto; }
      .card { display: flex; margin: 16px; background: #fff; border-radius: 12px; overflow: hidden; }
      .card img { width: 120px; height: 120px; object-fit: contain; }
      .card div { padding: 12px; }
      .card h2 { font-size: 16px; margin: 0 0 8px; }
    </style>
  </head>
  <body>
    <main data-testid="homePage">
      <header><span>☰</span><strong>ولنورا</strong><span>🛒</span></header>
      <section class="tab" data-testid="homePage.tab.0"></section>
      <nav data-testid="bottomNav">
        <button>خانه</button>
        <button data-testid="bottomNav.courses">دوره‌ها</button>
        <button>نتایج هنرجویان</button>
        <button>آموزش اپ</button>
        <button>چت آنلاین</button>
      </nav>
    </main>
    <script>
      const tab = document.querySelector('section.tab');
      const cardOf = (course, testid) => {
        const card = document.createElement('article');
        card.className = 'card';
        card.dataset.testid = testid;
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
        return card;
      };
      const show = (route, testid) =>
        fetch(route)
          .then((answer) => answer.json())
          .then((courses) => {
            if (tab.dataset.shows === testid.split('.')[0]) tab.append(cardOf(courses[0], testid));
          });
      tab.dataset.shows = 'dashboard';
      show(${JSON.stringify(HOME_COURSES_PATH)}, 'dashboard.courses.card.0');
      document.querySelector('[data-testid="bottomNav.courses"]').addEventListener('click', () => {
        if (tab.dataset.shows === 'courses') return;
        tab.dataset.shows = 'courses';
        tab.dataset.testid = 'homePage.tab.1';
        tab.replaceChildren();
        show(${JSON.stringify(CATALOGUE_PATH)}, 'courses.row.0');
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

/** One visit in `context`, slowed down, until what `visit` waits for is on screen. */
async function measure(context: BrowserContext, url: string, visit: Visit): Promise<Marks> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let report: (marks: Marks) => void = () => undefined;
    let timer: NodeJS.Timeout | undefined;
    const reported = new Promise<Marks>((resolve, reject) => {
      report = resolve;
      timer = setTimeout(() => reject(new Error(`No ${visit} visit's end within 60 s`)), 60_000);
    });
    await page.exposeFunction('__benchReport', (marks: Marks) => report(marks));
    await page.addInitScript({ content: probe(visit) });
    try {
      await page.goto(url);
      return await reported;
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await page.close();
  }
}

/**
 * A first visit in a fresh context, then, once the app's service worker has installed, a second
 * one in the same context.
 */
async function coldAndWarm(
  browser: Browser,
  url: string,
  visit: Visit,
  hasServiceWorker: boolean,
): Promise<[Marks, Marks]> {
  const context = await newPhoneContext(browser, 'allow');
  try {
    const cold = await measure(context, url, visit);
    if (hasServiceWorker) {
      const settle = await context.newPage();
      await settle.goto(url);
      await settle.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready,
          new Promise((resolve) => setTimeout(resolve, 10_000)),
        ]),
      );
      await settle.close();
    }
    const warm = await measure(context, url, visit);
    return [cold, warm];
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
  const until = marks.card ?? marks.mainScreen;
  const before = marks.resources.filter((entry) => entry.startTime <= until);
  // The document itself is a request too; resource timing lists only what it loads.
  console.log(`Requests before the first course card: ${before.length + 1}`);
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

type Series = Record<'app' | 'reference', Record<'cold' | 'warm', Marks[]>>;

function reportMedians(series: Series) {
  console.log(`Medians of ${runs} interleaved runs (CPU ${CPU_SLOWDOWN}× slower):`);
  for (const visit of ['cold', 'warm'] as const) {
    console.log(`  ${visit}:`);
    for (const metric of metrics) {
      const of = (marks: Marks[]) =>
        median(marks.map((entry) => entry[metric]).filter((value) => value !== undefined));
      const app = of(series.app[visit]);
      const reference = of(series.reference[visit]);
      console.log(
        `    ${metricNames[metric]}: app ${ms(app)}, reference ${ms(reference)}, ` +
          `${(app / reference).toFixed(1)}× the reference`,
      );
    }
  }
}

/** Lighthouse's own mobile run (a slow phone and network, simulated) of one page. */
async function reportLighthouse(url: string, label: string) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const value = (audit: string) => audits[audit]?.numericValue ?? NaN;
    console.log(
      `Lighthouse mobile, ${label}: performance ${Math.round((categories.performance?.score ?? NaN) * 100)}, ` +
        `LCP ${ms(value('largest-contentful-paint'))}, TBT ${ms(value('total-blocking-time'))}, ` +
        `CLS ${value('cumulative-layout-shift').toFixed(3)}`,
    );
  } finally {
    chrome.kill();
  }
}

async function main() {
  await buildWeb(webDir);
  writeFileSync(path.join(webDir, REFERENCE_PATH.slice(1)), REFERENCE_PAGE);
  const academy = await startAcademy(await freePort());
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const series: Series = {
      app: { cold: [], warm: [] },
      reference: { cold: [], warm: [] },
    };
    const pages = [
      { name: 'app', url: academy.url },
      { name: 'reference', url: `${academy.url}${REFERENCE_PATH}` },
    ] as const;
    let firstLoad: Marks | undefined;
    // Alternating which page goes first spreads any drift of the machine over both.
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? pages : [...pages].reverse();
      const line: string[] = [];
      for (const { name, url } of order) {
        const [lookCold, lookWarm] = await coldAndWarm(browser, url, 'look', name === 'app');
        const [tapCold, tapWarm] = await coldAndWarm(browser, url, 'tap', name === 'app');
        series[name].cold.push({ ...lookCold, ...tapCold, mainScreen: lookCold.mainScreen });
        series[name].warm.push({ ...lookWarm, ...tapWarm, mainScreen: lookWarm.mainScreen });
        if (name === 'app' && run === 0) firstLoad = lookCold;
        line.push(
          `${name} cold ${ms(lookCold.mainScreen)}/${ms(tapCold.interactive ?? NaN)}/` +
            `${ms(lookCold.card ?? NaN)}/${ms(tapCold.catalogue ?? NaN)}, warm ` +
            `${ms(lookWarm.mainScreen)}/${ms(tapWarm.interactive ?? NaN)}/` +
            `${ms(lookWarm.card ?? NaN)}/${ms(tapWarm.catalogue ?? NaN)}`,
        );
      }
      console.log(`run ${run + 1} (painted/interactive/card/catalogue): ${line.join('; ')}`);
    }
    reportMedians(series);
    if (firstLoad) reportFirstLoad(firstLoad, academy.url);
    if (measureLighthouse) {
      await reportLighthouse(academy.url, 'app');
      await reportLighthouse(`${academy.url}${REFERENCE_PATH}`, 'reference');
    }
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
