import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, see } from './support/person';
import { useAcademySession } from './support/suite';

const BANNER = '/static/banners/banner-1.webp';

/** Whether the first banner's picture has arrived and been decoded. */
const bannerShown = (page: Page) =>
  page
    .getByTestId('dashboard.banners.card.0')
    .evaluate((card) =>
      Array.from(card.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0),
    );

/** Waits until banner `index` fills the carousel (16 from the screen's edges). */
const bannerInPlace = (page: Page, index: number) =>
  page.waitForFunction(
    (i) => {
      const card = document.querySelector(`[data-testid="dashboard.banners.card.${i}"]`);
      const box = card?.getBoundingClientRect();
      return box != null && Math.abs(box.left - 16) < 1;
    },
    index,
    { timeout: 60_000 },
  );

describe('pictures that failed to load', () => {
  const session = useAcademySession();

  it('ask again after a server fault and when the network comes back, then show', async () => {
    await session.academy.fault({ path_prefix: BANNER, status: 503, count: 1000 });
    const { context, page } = await openApp(session.browser, '/');
    let refused = 0;
    page.on('response', (response) => {
      if (response.url().includes(BANNER) && response.status() === 503) refused++;
    });
    await see(page.getByTestId('dashboard.banners.card.0'));

    // The fault holds: the banner keeps its broken-picture look, and asks again by itself.
    const deadline = Date.now() + 30_000;
    while (refused < 2 && Date.now() < deadline) await pause(200);
    assert.ok(refused >= 2, `asked again after the first refusal (${refused} refusals)`);
    assert.equal(await bannerShown(page), false);
    await bannerInPlace(page, 0);
    await screenshot(page, 'pictureRetry-failed');

    // Offline, the server's recovery is not seen: nothing is asked while there is no network.
    await context.setOffline(true);
    await session.academy.clearFaults();
    await pause(3000);
    assert.equal(await bannerShown(page), false);

    // The network's return asks at once, and the picture shows.
    await context.setOffline(false);
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="dashboard.banners.card.0"]');
      return Array.from(card?.querySelectorAll('img') ?? []).some(
        (img) => img.complete && img.naturalWidth > 0,
      );
    });
    await bannerInPlace(page, 0);
    await pause(500);
    await screenshot(page, 'pictureRetry-recovered');
    await context.close();
  });
});
