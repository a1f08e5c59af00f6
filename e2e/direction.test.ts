/*
 * Measures the laid-out page in a real browser to check which parts run right to left and which
 * stay left to right. Each test opens its own context, walks to one screen, compares computed
 * styles or bounding boxes, saves a screenshot and closes the context. The root, the drawer and
 * the login sheet must be mirrored; the story bars and the video timeline must not be, because
 * there the left end stands for the beginning.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, press, see, tap, visit } from './support/person';
import { openAsStudent, useAcademySession } from './support/suite';

/**
 * Playwright gives null for an element that is not visible. Failing here names the cause and lets
 * callers do arithmetic on the result without null checks.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

describe('the layout direction', () => {
  const session = useAcademySession();

  it('runs right to left from the root, start and end included, and in the overlays', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('homePage'));
    assert.equal(await page.locator('#root [dir]').first().getAttribute('dir'), 'rtl');

    // The drawer's entries are indented at their start: on the right.
    await tap(page.getByTestId('mainAppBar.menu'));
    await tap(page.getByTestId('appDrawer.group.account'));
    const padding = await page
      .getByTestId('appDrawer.group.account.entries')
      .evaluate((el) => [getComputedStyle(el).paddingRight, getComputedStyle(el).paddingLeft]);
    // Computed padding is reported by physical side, so an indent at the start shows up on the
    // right. A left-to-right drawer would give 0px first and 16px second.
    assert.deepEqual(padding, ['16px', '0px']);
    await press(page, 'Escape');
    // Escape may leave the drawer in the page while it closes, so wait until it is gone before
    // tapping the bottom bar beneath it.
    await page.getByTestId('appDrawer').waitFor({ state: 'detached' });

    await tap(page.getByTestId('bottomNav.chat'));
    const sheet = page.getByTestId('loginRequiredSheet');
    await see(sheet);
    // Two separate facts are read: the direction the sheet's style resolves to, and the nearest
    // dir attribute, starting at the sheet itself. An overlay mounted outside the mirrored root
    // would inherit neither.
    const direction = await sheet.evaluate((el) => ({
      css: getComputedStyle(el).direction,
      dir: el.closest('[dir]')?.getAttribute('dir'),
    }));
    assert.deepEqual(direction, { css: 'rtl', dir: 'rtl' });
    await screenshot(page, 'direction-login-sheet');
    await context.close();
  });

  it('keeps the story viewer left to right: the first bar at the left, filling from its left', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await tap(page.getByTestId('dashboard.highlights.circle.0'));
    const first = page.getByTestId('highlightView.bar.0');
    await see(first);
    const fill = first.locator('xpath=./div');
    // An empty fill says nothing about the end it grows from, so wait until it is wider than 4 px.
    await page.waitForFunction(
      (el) => (el?.getBoundingClientRect().width ?? 0) > 4,
      await fill.elementHandle(),
    );
    const [bar, second, filled] = [
      await box(first),
      await box(page.getByTestId('highlightView.bar.1')),
      await box(fill),
    ];
    assert.ok(bar.x < second.x, 'the first bar is left of the second');
    // The fill may still be growing between the measurements, so its left edge is compared and not
    // its width. A mirrored fill would start near the bar's right end, far beyond the 1 px left
    // for rounding.
    assert.ok(Math.abs(filled.x - bar.x) <= 1, 'the bar fills from its left end');
    await screenshot(page, 'direction-story');
    await context.close();
  });

  it('keeps the video timeline left to right: a tap near the left seeks near the beginning', async () => {
    const { page, context } = await openAsStudent(session);
    await visit(page, new URL('/course/10', page.url()).toString());
    await tap(page.getByTestId('courseDetail.lessons.row.0.open'));
    // Once playing the controls fade; a person brings them back and pauses.
    const reveal = page.getByTestId('media.controls.reveal');
    await reveal.waitFor({ timeout: 30_000 });
    await tap(reveal);
    await tap(page.getByTestId('media.controls.playPause'));
    const seekBar = page.getByTestId('media.controls.seekBar');
    const bar = await box(seekBar);
    await pause();
    // The position counts from the element's top left corner: on a bar 320 px wide the click lands
    // 80 px from the left.
    await seekBar.click({ position: { x: bar.width / 4, y: bar.height / 2 } });
    await pause();
    const played = await page.evaluate(() => {
      const video = document.querySelector('video');
      // Without a video the result is 0, and with an unknown duration it is NaN; both fail the
      // range check below.
      return video ? video.currentTime / video.duration : 0;
    });
    assert.ok(played > 0.15 && played < 0.35, `a quarter of the lesson is played (${played})`);
    const handle = await box(page.getByTestId('media.controls.seekHandle'));
    // The handle's centre as a share of the bar. With the bar at x 20 and 320 wide, a 16 px handle
    // at x 92 gives (92 + 8 - 20) / 320 = 0.25.
    const share = (handle.x + handle.width / 2 - bar.x) / bar.width;
    assert.ok(
      share > 0.15 && share < 0.35,
      `the handle sits a quarter in from the left (${share})`,
    );
    await screenshot(page, 'direction-video-timeline');
    await context.close();
  });
});
