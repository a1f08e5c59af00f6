/*
 * Swipes through the whole seeded gallery, one photograph at a time, to check that further batches
 * arrive, the counter stays right and few pages are mounted at once. The swipes depend on each
 * other: the page index is known from counting them, so each must settle on its page before the
 * next begins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, see, tap } from './support/person';
import { useAcademySession } from './support/suite';

/** One swipe up: the wheel over the pager moves one page, and the pager snaps to it. */
async function swipeUp(page: Page) {
  const pager = page.getByTestId('gallery.pager');
  const box = await pager.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is placed over the pager's centre
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  // Gives the snap time to finish; a second wheel during it could move a different number of
  // pages.
  await pause(700);
}

/**
 * The index counts from 0 and the text from 1: page 11 reads 12.
 */
const counterOf = (page: Page, index: number) =>
  page.getByTestId(`gallery.page.${index}.counter`).textContent();

describe('the gallery as a person uses it', () => {
  const session = useAcademySession();

  it('swipes past the twelfth photograph and reveals more, with the counter right', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await tap(page.getByTestId('dashboard.gallery.seeAll'));
    await see(page.getByTestId('gallery.page.0'));
    const size = await page.getByTestId('gallery.page.0').boundingBox();
    assert.ok(size && size.height > 400 && size.width === 390, `page box ${JSON.stringify(size)}`);
    // The total stays as dots while there are more photographs to load; the number 32 appears at
    // the end.
    assert.equal(await counterOf(page, 0), 'تصویر 1 از ...');
    await screenshot(page, 'gallery-first');

    // Eleven swipes lead from page 0 to page 11, the last of the first batch.
    for (let i = 1; i <= 11; i++) await swipeUp(page);
    assert.equal(await counterOf(page, 11), 'تصویر 12 از ...');
    // The seeded 32 photographs: 12, then 24, then all 32.
    await page.getByTestId('gallery.page.12').waitFor({ state: 'attached' });
    await swipeUp(page);
    assert.equal(await counterOf(page, 12), 'تصویر 13 از ...');
    await screenshot(page, 'gallery-thirteenth');
    // Each page has one counter, so matching both ends of the test id counts pages and not their
    // other parts.
    const mounted = await page
      .locator('[data-testid^="gallery.page."][data-testid$=".counter"]')
      .count();
    assert.ok(mounted <= 3, `${mounted} pages mounted`);

    // Eleven more swipes, from page 12 to page 23. Page 24 opens the third batch and must be
    // attached before the swiping goes on.
    for (let i = 13; i <= 23; i++) await swipeUp(page);
    await page.getByTestId('gallery.page.24').waitFor({ state: 'attached' });
    for (let i = 24; i <= 31; i++) await swipeUp(page);
    assert.equal(await counterOf(page, 31), 'تصویر 32 از 32');
    await screenshot(page, 'gallery-last');
    await context.close();
  });
});
