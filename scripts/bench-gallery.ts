// Measures the gallery pager of the web build against the development academy:
//   E2E_PORT=8823 npx tsx scripts/bench-gallery.ts [photographs]
// Prints how many gallery pages are mounted after swiping through the photographs (60 by
// default; the seed holds 32, so the academy gets more first) and the JavaScript heap before and
// after, each read after a forced garbage collection.
import path from 'node:path';

import Database from 'better-sqlite3';

import { startAcademy } from '../e2e/support/academy';
import { launchBrowser, openApp } from '../e2e/support/browser';

const photographs = Number(process.argv[2] ?? 60);
const MB = 1024 * 1024;

async function main() {
  const academy = await startAcademy();
  // Copies of the seeded photographs so the run has as many as it swipes through.
  const db = new Database(path.join(academy.dataDir, 'academy.sqlite'));
  const seeded = (db.prepare('SELECT COUNT(*) AS n FROM gallery').get() as { n: number }).n;
  const copy = db.prepare(
    'INSERT INTO gallery (image_url, title, alt_text) SELECT image_url, title, alt_text FROM gallery WHERE id = ?',
  );
  for (let i = seeded; i < photographs; i++) copy.run((i % seeded) + 1);
  db.close();
  const browser = await launchBrowser();
  try {
    const { page, context } = await openApp(browser, '/');
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / MB;
    };
    await page.getByTestId('dashboard.gallery.seeAll').click();
    await page.getByTestId('gallery.page.0').waitFor();
    await page.waitForTimeout(1000);
    const before = await heap();
    const pager = page.getByTestId('gallery.pager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('no gallery pager');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let reached = 0;
    for (let i = 1; i < photographs; i++) {
      await page.mouse.wheel(0, box.height);
      await page.waitForTimeout(450);
      reached = i;
      if ((await page.getByTestId(`gallery.page.${i}`).count()) === 0) break;
    }
    await page.waitForTimeout(1000);
    const mounted = await page
      .locator('[data-testid^="gallery.page."][data-testid$=".counter"]')
      .count();
    const after = await heap();
    console.log(`photographs swiped through: ${reached + 1}`);
    console.log(`gallery pages mounted: ${mounted}`);
    console.log(`JavaScript heap: ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after`);
    await context.close();
  } finally {
    await browser.close();
    await academy.stop();
  }
}

void main();
