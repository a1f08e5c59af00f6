// Measures the lesson player of the web build against the development academy:
//   E2E_PORT=8797 npx tsx scripts/bench-player.ts [runs]
// Prints the time from tapping a lesson to its first video frame, and how often the player's
// parts render while the watermark moves (the glide itself should render nothing).
import { startAcademy } from '../e2e/support/academy';
import { launchBrowser, openApp, signInAs } from '../e2e/support/browser';

const runs = Number(process.argv[2] ?? 5);
const WATCHED_MOVES = 3;
const MOVE_MS = 4000;

type Probe = Record<string, number>;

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
    let perMove: Probe = {};
    for (let run = 0; run < runs; run++) {
      const { page, context } = await openApp(browser, '/');
      await page.addInitScript(() => {
        const w = window as unknown as { __velnoraRenderProbe: Probe; __bench: Probe };
        w.__velnoraRenderProbe = {};
        w.__bench = {};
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
          video.requestVideoFrameCallback(() => {
            w.__bench.frame = performance.now();
          });
        }).observe(document, { childList: true, subtree: true });
      });
      await signInAs(page, tokens);
      await page.goto(`${academy.url}/course/10`);
      await page.getByTestId('courseDetail.lessons.row.0.open').click();
      await page.waitForFunction(
        () => (window as unknown as { __bench: Probe }).__bench.frame,
        null,
        {
          timeout: 30_000,
        },
      );
      const { tap, frame } = await page.evaluate(
        () => (window as unknown as { __bench: Probe }).__bench,
      );
      firstFrame.push(frame - tap);

      if (run === 0) {
        // Count renders over whole watermark periods, once playback has settled.
        await page.waitForTimeout(1000);
        await page.evaluate(() => {
          (window as unknown as { __velnoraRenderProbe: Probe }).__velnoraRenderProbe = {};
        });
        await page.waitForTimeout(WATCHED_MOVES * MOVE_MS);
        const counts = await page.evaluate(
          () => (window as unknown as { __velnoraRenderProbe: Probe }).__velnoraRenderProbe,
        );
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
      `Renders per watermark move (over ${WATCHED_MOVES} moves while playing): ` +
        Object.entries(perMove)
          .map(([name, count]) => `${name} ${count.toFixed(2)}`)
          .join(', '),
    );
  } finally {
    await browser.close();
    await academy.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
