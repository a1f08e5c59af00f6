/*
 * Checks what a person meets on entering the app by address: the main screen's title, language,
 * direction and font, a course link with the main screen beneath it, and the main screen for paths
 * that are not course links. Each case starts from a fresh context at the path under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, screenshot } from './support/browser';
import { see } from './support/person';
import { useAcademySession } from './support/suite';

describe('the web app shell', () => {
  const session = useAcademySession();

  it('opens the main screen right to left in Samim', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('homePage'));
    assert.equal(await page.title(), 'خانه — ولنورا');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');
    // Wait for pending font loads first, or the check could run while the font is still on its
    // way.
    const samimReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('16px Samim');
    });
    assert.ok(samimReady, 'the Samim font is loaded');
    // A loaded font may still go unused, so this looks at the family computed for the first
    // element whose text has a character in the Arabic block.
    const textFont = await page
      .getByText(/[\u0600-\u06FF]/)
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(textFont, /Samim/);
    await screenshot(page, 'foundation-home');
    await context.close();
  });

  it('opens a course link above the main screen, and back returns to it', async () => {
    const { page, context } = await openApp(session.browser, '/course/12');
    await see(page.getByTestId('courseDetailPage'));
    assert.equal(new URL(page.url()).pathname, '/course/12');
    await screenshot(page, 'foundation-course-link');
    // Going back stays inside the app because the main screen has a history entry below the
    // course, even though the link was opened directly.
    await page.goBack();
    await see(page.getByTestId('homePage'));
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  // An id that is not a number, a segment too many and a different first segment.
  for (const pathname of ['/course/abc', '/course/12/reviews', '/courses/12']) {
    it(`opens the main screen for ${pathname}`, async () => {
      const { page, context } = await openApp(session.browser, pathname);
      await see(page.getByTestId('homePage'));
      // count() does not wait, so it is read after the main screen is seen.
      assert.equal(await page.getByTestId('courseDetailPage').count(), 0);
      await context.close();
    });
  }
});
