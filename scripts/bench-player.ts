// Measures the lesson player of the web build against the development academy:
//   E2E_PORT=8797 npx tsx scripts/bench-player.ts [runs]
// Prints the time from tapping a lesson (a second after the course is shown, as a person would)
// to its first video frame, how often the player's parts render while the watermark moves (the
// glide itself should render nothing), and how many React commits the whole page makes per second
// of playback. Along the way it prints when the lesson's ticket, playlist and first segment arrived
// and when the video element was adopted into the page. The first frame is the first one the page
// is handed after adoption (a frame decoded while the element was still away does not count).
import { startAcademy } from '../e2e/support/academy';
import { launchBrowser, openApp, signInAs } from '../e2e/support/browser';

const runs = Number(process.argv[2] ?? 5);
const WATCHED_MOVES = 3;
const MOVE_MS = 4000;

type Probe = Record<string, number>;

// React reports every commit to a developer-tools hook installed before it loads. A plain text
// script: the page must not see the helpers that the TypeScript runner adds to functions.
const COMMIT_COUNTER = `window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true, isDisabled: false, renderers: new Map(),
  inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onCommitFiberRoot() { window.__bench.commits += 1; },
};`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const academy = await startAcademy();
  const browser = await launchBrowser();
  try {
    const tokens = await academy.login('09120000001', 'velnora123');
    const firstFrame: number[] = [];
    const milestones: Record<string, number[]> = {};
    const milestone = (name: string, ms: number) => (milestones[name] ??= []).push(ms);
    let perMove: Probe = {};
    let commitsPerSecond = 0;
    for (let run = 0; run < runs; run++) {
      const { page, context } = await openApp(browser, '/');
      await page.addInitScript(() => {
        const w = window as unknown as { __velnoraRenderProbe: Probe; __bench: Probe };
        w.__velnoraRenderProbe = {};
        w.__bench = { commits: 0 };
        // The tap that opens the lesson, and the first frame the adopted video element shows.
        document.addEventListener(
          'click',
          (event) => {
            const target = event.target as Element | null;
            if (target?.closest('[data-testid$=".open"]')) w.__bench.tap = performance.now();
          },
          true,
        );
        new MutationObserver(() => {
          const video = document.querySelector('video');
          if (!video || w.__bench.watching) return;
          w.__bench.watching = 1;
          w.__bench.adopted = performance.now();
          video.requestVideoFrameCallback(() => {
            w.__bench.frame = performance.now();
          });
        }).observe(document, { childList: true, subtree: true });
      });
      await page.addInitScript({ content: COMMIT_COUNTER });
      await signInAs(page, tokens);
      await page.goto(`${academy.url}/course/10`);
      // A person looks at the course for a moment before choosing a lesson.
      await page.getByTestId('courseDetail.lessons.row.0.open').waitFor();
      await page.waitForTimeout(1000);
      await page.getByTestId('courseDetail.lessons.row.0.open').click();
      await page.waitForFunction(
        () => (window as unknown as { __bench: Probe }).__bench.frame,
        null,
        {
          timeout: 30_000,
        },
      );
      const { tap, frame, adopted } = await page.evaluate(
        () => (window as unknown as { __bench: Probe }).__bench,
      );
      firstFrame.push(frame - tap);
      const arrivals = await page.evaluate(
        (parts) =>
          parts.map(
            (part) =>
              (
                performance
                  .getEntriesByType('resource')
                  .find((entry) => entry.name.includes(part)) as
                  PerformanceResourceTiming | undefined
              )?.responseEnd ?? Number.NaN,
          ),
        ['/stream-ticket', '/playlist.m3u8', '/seg_000.ts'],
      );
      ['ticket', 'playlist', 'first segment'].forEach((name, i) =>
        milestone(name, arrivals[i] - tap),
      );
      milestone('element adopted', adopted - tap);

      if (run === 0) {
        // Count renders over whole watermark periods, once playback has settled.
        await page.waitForTimeout(1000);
        await page.evaluate(() => {
          const w = window as unknown as { __velnoraRenderProbe: Probe; __bench: Probe };
          w.__velnoraRenderProbe = {};
          w.__bench.commits = 0;
        });
        await page.waitForTimeout(WATCHED_MOVES * MOVE_MS);
        const { counts, commits } = await page.evaluate(() => {
          const w = window as unknown as { __velnoraRenderProbe: Probe; __bench: Probe };
          return { counts: w.__velnoraRenderProbe, commits: w.__bench.commits };
        });
        commitsPerSecond = commits / ((WATCHED_MOVES * MOVE_MS) / 1000);
        perMove = Object.fromEntries(
          ['playerScreen', 'controlOverlay', 'watermark'].map((name) => [
            name,
            (counts[name] ?? 0) / WATCHED_MOVES,
          ]),
        );
      }
      await context.close();
    }
    console.log(
      `Lesson tap to first frame over ${runs} openings: median ${median(firstFrame).toFixed(0)} ms, ` +
        `min ${Math.min(...firstFrame).toFixed(0)} ms, max ${Math.max(...firstFrame).toFixed(0)} ms`,
    );
    console.log(
      `Where the time goes (median ms after the tap): ` +
        Object.entries(milestones)
          .map(([name, times]) => `${name} ${median(times).toFixed(0)}`)
          .join(', ') +
        `, first new frame ${median(firstFrame).toFixed(0)}`,
    );
    console.log(
      `Renders per watermark move (over ${WATCHED_MOVES} moves while playing): ` +
        Object.entries(perMove)
          .map(([name, count]) => `${name} ${count.toFixed(2)}`)
          .join(', '),
    );
    console.log(`React commits per second of playback: ${commitsPerSecond.toFixed(1)}`);
  } finally {
    await browser.close();
    await academy.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
