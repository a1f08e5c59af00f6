import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, see, tap } from './support/person';
import { useAcademySession } from './support/suite';

type Point = { x: number; y: number };

/**
 * Two fingers on the screen through the browser's own touch input: they land `from` apart on a
 * line through `centre`, spread to `to` apart in small steps as a hand does, and lift.
 */
async function pinch(page: Page, centre: Point, from: number, to: number, lift = true) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 0 },
    { x: centre.x + apart / 2, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / steps),
    });
  }
  if (lift) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  return cdp;
}

/** The page's own width and what it scrolls to: a page that grew sideways scrolls further. */
const pageWidths = (page: Page) =>
  page.evaluate(() => ({
    window: window.innerWidth,
    scroll: document.scrollingElement?.scrollWidth ?? 0,
    scrolledBy: window.scrollX,
  }));

/** Whether the close button is what a finger at its centre touches: nothing lies above it. */
async function closeButtonOnTop(page: Page, close: Locator) {
  const box = await close.boundingBox();
  assert.ok(box, 'the close button has a box');
  const inWindow = box.x >= 0 && box.y >= 0 && box.x + box.width <= 390;
  const topmost = await page.evaluate(
    ({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('[data-testid="viewer.close"]') != null;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return inWindow && topmost;
}

/** Where a point of the picture lies now, measured from the picture's drawn box. */
async function pictureBox(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} has a box`);
  return box;
}

describe('the full-screen picture viewers as a person uses them', () => {
  const session = useAcademySession();

  it('zooms a gallery picture about the fingers and keeps the close button above it', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await page.getByTestId('dashboard.gallery').scrollIntoViewIfNeeded();
    await tap(page.getByTestId('dashboard.gallery.thumbnail.1'));
    await see(page.getByTestId('fullScreenImage.image'));
    const close = page.getByTestId('viewer.close');
    const before = await pictureBox(page, 'fullScreenImage.image');

    // Spread two fingers from 80 to 240 apart, a little right of and below the middle.
    const centre = { x: 240, y: 520 };
    const held = await pinch(page, centre, 80, 240, false);
    // While the fingers are still down the picture is already drawn at its new size.
    await screenshot(page, 'picture-viewer-pinching');
    const pinching = await pictureBox(page, 'fullScreenImage.image');
    assert.ok(pinching.width > before.width * 2.5, `picture ${pinching.width} wide mid-pinch`);
    // ...in place: the page has not grown or slid sideways under the fingers.
    assert.deepEqual(await pageWidths(page), { window: 390, scroll: 390, scrolledBy: 0 });
    assert.ok(await closeButtonOnTop(page, close), 'the close button is covered mid-pinch');
    await held.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await held.detach();
    await pause();

    const zoomed = await pictureBox(page, 'fullScreenImage.image');
    const scale = zoomed.width / before.width;
    assert.ok(scale > 2.8 && scale <= 3.01, `zoomed ${scale}×`);
    // The point of the picture that lay under the fingers still lies under them.
    const drawn = {
      x: zoomed.x + (centre.x - before.x) * scale,
      y: zoomed.y + (centre.y - before.y) * scale,
    };
    assert.ok(
      Math.abs(drawn.x - centre.x) < 4 && Math.abs(drawn.y - centre.y) < 4,
      `the point under the fingers moved to ${JSON.stringify(drawn)}`,
    );
    const widths = await pageWidths(page);
    assert.deepEqual(widths, { window: 390, scroll: 390, scrolledBy: 0 });
    assert.ok(await closeButtonOnTop(page, close), 'the close button is covered by the picture');
    await screenshot(page, 'picture-viewer-zoomed');

    // Two fingers moved far to the left pan the picture only as far as its own edge.
    const cdp = await page.context().newCDPSession(page);
    const pair = (dx: number) => [
      { x: 200 + dx, y: 400, id: 0 },
      { x: 300 + dx, y: 400, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pair(0) });
    for (let dx = -50; dx >= -1500; dx -= 50) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pair(dx) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await pause();
    const panned = await pictureBox(page, 'fullScreenImage.image');
    assert.ok(
      Math.abs(panned.x + panned.width - 390) < 2,
      `picture panned to ${JSON.stringify(panned)}`,
    );
    assert.deepEqual(await pageWidths(page), { window: 390, scroll: 390, scrolledBy: 0 });
    assert.ok(await closeButtonOnTop(page, close), 'the close button is covered after panning');
    await screenshot(page, 'picture-viewer-panned');

    // A double tap puts the picture back as it was.
    await pause();
    await page.touchscreen.tap(195, 600);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(195, 600);
    await pause();
    assert.deepEqual(await pictureBox(page, 'fullScreenImage.image'), before);

    await pinch(page, centre, 60, 400);
    await pause();
    assert.ok(await closeButtonOnTop(page, close), 'the close button is covered at 4×');
    await tap(close);
    await page.getByTestId('fullScreenImage').waitFor({ state: 'detached' });
    await see(page.getByTestId('dashboard.gallery'));
    await context.close();
  });

  it('swipes a course album with one finger, zooms with two, never widens the page', async () => {
    const { page, context } = await openApp(session.browser, '/course/10');
    await see(page.getByTestId('courseDetailPage'));
    await tap(page.getByTestId('courseDetail.album.picture.0'));
    await see(page.getByTestId('fullScreenAlbum.picture.0'));
    const title = page.getByTestId('viewer.title');
    assert.match((await title.textContent()) ?? '', /\(1 از 3\)/);

    // One finger swiped from right to left turns to the next picture.
    const cdp = await page.context().newCDPSession(page);
    const finger = (x: number) => [{ x, y: 420, id: 0 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(330) });
    for (let x = 310; x >= 70; x -= 20) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(x) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForFunction(() =>
      /\(2 از 3\)/.test(document.querySelector('[data-testid="viewer.title"]')?.textContent ?? ''),
    );
    await pause();

    const close = page.getByTestId('viewer.close');
    const before = await pictureBox(page, 'fullScreenAlbum.picture.1');
    await pinch(page, { x: 150, y: 300 }, 80, 320);
    await pause();
    const zoomed = await pictureBox(page, 'fullScreenAlbum.picture.1');
    assert.ok(zoomed.width > before.width * 3.9, `album picture ${zoomed.width} wide`);
    assert.deepEqual(await pageWidths(page), { window: 390, scroll: 390, scrolledBy: 0 });
    assert.ok(await closeButtonOnTop(page, close), 'the close button is covered by the picture');
    await screenshot(page, 'album-viewer-zoomed');
    await tap(close);
    await see(page.getByTestId('courseDetail.title'));
    await context.close();
  });
});
