/*
 * Uses the app guide by tap, by swipe and by keyboard, and lets its list fail once. The guide has
 * two tabs over one pager, with the videos to the right of the install page, so moving to the
 * install page means going left. Both pages can be in the document together, which is why the
 * tests look at positions, selected tabs and focus and not at mere presence.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, press, see, tap } from './support/person';
import { useAcademySession } from './support/suite';

/**
 * Waits for the main screen first, so the tap does not land while the app is still starting.
 */
async function openGuide(page: Page) {
  await see(page.getByTestId('homePage'));
  await tap(page.getByTestId('bottomNav.tutorial'));
  await see(page.getByTestId('appTutorialPage'));
}

const rowTitle = (page: Page, index: number) =>
  page.getByTestId(`appTutorial.tutorials.row.${index}.title`).textContent();

describe('app guide', () => {
  const session = useAcademySession();

  it('lists the tutorials in their order and shows the install guide on tap and swipe', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await openGuide(page);
    await see(page.getByTestId('appTutorial.tutorials.row.2'));
    assert.deepEqual(
      [await rowTitle(page, 0), await rowTitle(page, 1), await rowTitle(page, 2)],
      ['شروع کار با اپلیکیشن', 'خرید دوره و پرداخت', 'گفتگو با پشتیبانی'],
    );
    // The seeded caption has blanks around it; the third tutorial has no caption and no cover.
    const caption = await page.getByTestId('appTutorial.tutorials.row.0.caption').textContent();
    // A missing caption fails as well: textContent gives null, while the optional trim gives
    // undefined, and strict equality tells them apart.
    assert.equal(caption, caption?.trim());
    assert.equal(await page.getByTestId('appTutorial.tutorials.row.2.caption').count(), 0);
    await see(page.getByTestId('appTutorial.tutorials.row.2.noCover'));
    // A broken picture also counts as complete, but its natural width is 0. One loaded picture is
    // enough before the screenshot.
    await page.waitForFunction(() =>
      Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0),
    );
    await screenshot(page, 'guide-videos');

    await tap(page.getByTestId('appTutorial.tabs.install'));
    const iosCard = page.getByTestId('appTutorial.install.card.ios');
    // The card may be in the document while its page is still off screen, so wait until both its
    // edges are inside the window.
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="appTutorial.install.card.ios"]');
      const box = card?.getBoundingClientRect();
      return box != null && box.left >= 0 && box.right <= window.innerWidth;
    });
    // The two escapes are Unicode isolates around the Latin name; they keep it from disturbing the
    // order of the right-to-left sentence.
    assert.match(
      (await iosCard.textContent()) ?? '',
      /سایت ولنورا را در مرورگر \u2068Safari\u2069 باز کنید/,
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'guide-install');

    // Swiping towards the left brings the videos back (they sit on the right).
    await pause();
    const pager = await page.getByTestId('appTutorial.pager').boundingBox();
    assert.ok(pager);
    const y = pager.y + pager.height / 2;
    // A drag of 280 px to the left, from 340 to 60. The steps send moves in between, so the pager
    // sees a finger travelling and not a jump.
    await page.mouse.move(pager.x + 340, y);
    await page.mouse.down();
    await page.mouse.move(pager.x + 200, y, { steps: 5 });
    await page.mouse.move(pager.x + 60, y, { steps: 5 });
    await page.mouse.up();
    await page.locator('[data-testid="appTutorial.tabs.videos"][aria-selected="true"]').waitFor();
    // A trial click runs Playwright's checks without clicking: the row must be visible, at rest
    // and not covered.
    await page.getByTestId('appTutorial.tutorials.row.0').click({ trial: true });
    await context.close();
  });

  it('a keyboard moves along the tabs with the arrows, picks one with Enter and skips the hidden page', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await openGuide(page);
    await see(page.getByTestId('appTutorial.tutorials.row.0'));
    // Names the focused element by its nearest test id, itself included, or gives null when there
    // is none, as when the focus is on the body.
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      );

    // The strip is one stop, on the selected tab; the next tab lies to its left.
    assert.equal(await page.getByTestId('appTutorial.tabs.install').getAttribute('tabindex'), '-1');
    await page.getByTestId('appTutorial.tabs.videos').focus();
    await press(page, 'ArrowLeft', 250);
    assert.equal(await focused(), 'appTutorial.tabs.install');
    // The arrow moves the focus; Enter is what selects the tab.
    await press(page, 'Enter');
    await page.locator('[data-testid="appTutorial.tabs.install"][aria-selected="true"]').waitFor();
    await screenshot(page, 'guide-keyboard-install');

    // Tab goes round the page: the back button and the strip's one stop. The tutorials, now off
    // screen, take none.
    const stops: (string | null)[] = [];
    // Eight presses are more than the two stops expected, so the focus comes round again and an
    // extra stop would show up.
    for (let i = 0; i < 8; i += 1) {
      await press(page, 'Tab', 250);
      stops.push(await focused());
    }
    // Presses that land on nothing named are dropped, repeats are merged and the rest is sorted,
    // so the result does not depend on where the round began.
    assert.deepEqual([...new Set(stops.filter((id) => id != null))].sort(), [
      'appTutorial.tabs.install',
      'appTutorialPage.back',
    ]);
    await context.close();
  });

  it('shows the error view when the list fails and loads it on retry', async () => {
    // Set before the app opens, so the first request for the list meets it. With a count of one it
    // is then used up, and the retry gets the real list.
    await session.academy.fault({ path_prefix: '/api/v1/app-tutorials', status: 503, count: 1 });
    const { page, context } = await openApp(session.browser, '/');
    await openGuide(page);
    await page.getByText('خطا در بارگذاری ویدیوها').waitFor();
    await screenshot(page, 'guide-error');
    await tap(page.getByTestId('appTutorial.tutorials.error.retry'));
    await see(page.getByTestId('appTutorial.tutorials.row.0'));
    await context.close();
  });
});
