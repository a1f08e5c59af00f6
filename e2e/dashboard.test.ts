/*
 * Checks the main screen as a visitor sees and handles it: layout, the banner carousel, stories,
 * the way into the catalogue, and the banner pictures themselves. Tests open the app as a guest
 * and steer it with taps, raw touch events or mouse drags, then read positions, colours and the
 * address from the page. Since the carousel also turns by itself every five seconds, the helpers
 * wait for a card's measured place and not for a fixed time. Each test has its own browser
 * context, so stories seen in one are unseen in the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, see, tap } from './support/person';
import { useAcademySession } from './support/suite';

/**
 * getComputedStyle reports colours in the rgb(...) form, so the constants compared with this are
 * written the same way.
 */
const ringColour = (page: Page, index: number) =>
  page
    .getByTestId(`dashboard.highlights.circle.${index}.ring`)
    .evaluate((ring) => getComputedStyle(ring).borderTopColor);

/** Waits until banner `index` fills the carousel (16 from the screen's edges). */
const bannerInPlace = (page: Page, index: number) =>
  page.waitForFunction((i) => {
    const card = document.querySelector(`[data-testid="dashboard.banners.card.${i}"]`);
    const box = card?.getBoundingClientRect();
    return box != null && Math.abs(box.left - 16) < 1;
  }, index);

/** Waits until banner `index` is part of the way in, as while a drag holds it. */
const bannerPartlyIn = (page: Page, index: number) =>
  page.waitForFunction((i) => {
    const card = document.querySelector(`[data-testid="dashboard.banners.card.${i}"]`);
    const box = card?.getBoundingClientRect();
    // The card must straddle the left edge of the screen. A resting card at 16 fails because its
    // left is not below -40, and one still wholly outside fails because its right is not above 40;
    // a card from -150 to 208 passes.
    return box != null && box.right > 40 && box.left < -40;
  }, index);

/**
 * The ring of a story not yet seen; the grey one marks a story that was watched.
 */
const DARK_GREEN = 'rgb(12, 77, 59)';
const LIGHT_GREY = 'rgb(224, 224, 224)';

describe('dashboard', () => {
  const session = useAcademySession();

  it('shows the stories, banners, intro circles, latest courses and the gallery strip', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('dashboard'));
    await see(page.getByTestId('dashboard.highlights.circle.3'));
    await see(page.getByTestId('dashboard.banners.card.0'));
    await see(page.getByTestId('dashboard.courses.card.0'));
    await page.waitForFunction(
      () =>
        Array.from(document.images).filter((img) => img.complete && img.naturalWidth > 0).length >
        6,
    );
    // At 390 wide the intro circles are 0.21 × 390 across, with margins of 0.02 × 390.
    const circles = await Promise.all(
      [0, 1, 2, 3].map((i) => page.getByTestId(`dashboard.intro.${i}.circle`).boundingBox()),
    );
    // 0.21 × 390 is 81.9, and half a pixel is allowed for rounding in the layout.
    for (const box of circles) {
      assert.ok(box);
      assert.ok(Math.abs(box.width - 81.9) < 0.5, `circle ${box.width} wide`);
    }
    // Reading order runs right to left.
    assert.ok(circles[0]!.x > circles[1]!.x && circles[1]!.x > circles[3]!.x);
    const firstBanner = await page.getByTestId('dashboard.banners.card.0').boundingBox();
    assert.ok(firstBanner && firstBanner.x >= 0 && firstBanner.x + firstBanner.width <= 390);
    await screenshot(page, 'dashboard-top');

    // The first turn comes after five seconds; a finger swiping towards the right right after it
    // brings the next banner in from the left.
    await bannerInPlace(page, 1);
    await pause();
    const pager = await page.getByTestId('dashboard.banners.pager').boundingBox();
    assert.ok(pager);
    // page.mouse sends mouse input, so the finger is played through the browser's debugging
    // protocol, which Playwright offers on Chromium. The end of a touch carries an empty list, as
    // no finger is left on the screen.
    const cdp = await context.newCDPSession(page);
    const y = pager.y + pager.height / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: pager.x + x, y }],
      });
    await touch('touchStart', 60);
    // Twelve moves of 20 pixels, 16 ms apart, resemble a finger's path; a single jump might not be
    // taken for a drag.
    for (let x = 80; x <= 300; x += 20) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 300);
    await bannerInPlace(page, 2);
    // Still on the main screen: the lifted finger was not taken for a tap on a banner.
    assert.equal(new URL(page.url()).pathname, '/');

    // A desktop mouse drags the banners the same way: the next one follows the pointer in (which
    // the page turn every five seconds cannot do), and the release opens no course.
    await pause();
    await page.mouse.move(pager.x + 60, y);
    await page.mouse.down();
    for (let x = 80; x <= 300; x += 20) {
      await page.mouse.move(pager.x + x, y);
      await page.waitForTimeout(16);
      // Checked halfway, with the button still down and the pointer 140 pixels from its start, to
      // show that the card follows the drag and does not just jump on release.
      if (x === 200) await bannerPartlyIn(page, 3);
    }
    await page.mouse.up();
    await bannerInPlace(page, 3);
    await screenshot(page, 'dashboard-banner-mouse-drag');
    await pause();
    assert.equal(new URL(page.url()).pathname, '/');

    await page.getByTestId('dashboard.gallery').scrollIntoViewIfNeeded();
    await see(page.getByTestId('dashboard.gallery.thumbnail.0'));
    await pause();
    await screenshot(page, 'dashboard-bottom');
    await tap(page.getByTestId('dashboard.gallery.thumbnail.1'));
    await see(page.getByTestId('fullScreenImage.image'));
    const picture = await page.getByTestId('fullScreenImage.image').boundingBox();
    assert.ok(picture && picture.width > 380, `picture ${picture?.width} wide`);
    await screenshot(page, 'dashboard-gallery-picture');
    await context.close();
  });

  it('opens the course of a banner tapped after a mouse drag has turned it', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('dashboard.banners.card.0'));
    const pager = await page.getByTestId('dashboard.banners.pager').boundingBox();
    assert.ok(pager);
    const y = pager.y + pager.height / 2;
    await page.mouse.move(pager.x + 60, y);
    await page.mouse.down();
    for (let x = 80; x <= 300; x += 20) {
      await page.mouse.move(pager.x + x, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await bannerInPlace(page, 1);
    // The drag must not open a course, yet the tap that follows must. Whatever holds back the
    // click after a drag may not swallow the next real one.
    assert.equal(new URL(page.url()).pathname, '/');
    // The second banner names course 11.
    await tap(page.getByTestId('dashboard.banners.card.1'));
    await page.waitForURL((url) => url.pathname === '/course/11');
    await see(page.getByTestId('courseDetail.title'));
    await context.close();
  });

  it('plays a story through, greys its ring, and keeps it grey after a reload', async () => {
    const { page, context } = await openApp(session.browser, '/');
    // Newest first: the one-picture category of twelve days ago is the third circle.
    const circle = page.getByTestId('dashboard.highlights.circle.2');
    await see(circle);
    assert.equal(await ringColour(page, 2), DARK_GREEN);
    await tap(circle);
    await see(page.getByTestId('highlightView.picture'));
    await screenshot(page, 'story-picture');
    // Nothing is tapped: a story with a single picture has to run out and close by itself within
    // eight seconds.
    await page.getByTestId('highlightView').waitFor({ state: 'detached', timeout: 8000 });
    await see(page.getByTestId('dashboard'));
    // The ring may change a little after the story has closed, so its colour is polled. The check
    // on circle 0 then shows that no other story was greyed along with it.
    await page.waitForFunction(
      (colour) =>
        getComputedStyle(
          document.querySelector('[data-testid="dashboard.highlights.circle.2.ring"]')!,
        ).borderTopColor === colour,
      LIGHT_GREY,
    );
    assert.equal(await ringColour(page, 0), DARK_GREEN);
    await screenshot(page, 'story-ring-seen');

    await page.reload();
    await see(page.getByTestId('dashboard.highlights.circle.2'));
    // A reload empties the page's memory, so the grey must come from something the browser stored.
    assert.equal(await ringColour(page, 2), LIGHT_GREY);
    assert.equal(await ringColour(page, 1), DARK_GREEN);
    await context.close();
  });

  it('steps through a story with picture and video items by taps on the halves', async () => {
    const { page, context } = await openApp(session.browser, '/');
    // The newest category: picture, video, picture.
    await tap(page.getByTestId('dashboard.highlights.circle.0'));
    await see(page.getByTestId('highlightView.picture'));
    const story = page.getByTestId('highlightView.story');
    await pause();
    // On a screen 390 wide the halves meet at 195: a tap at 300 steps forward and one at 60 steps
    // back, although the text of the app reads from right to left.
    await story.click({ position: { x: 300, y: 400 } });
    await see(page.getByTestId('highlightView.video'));
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      // Playback has to advance past 0.3 seconds; a video element that is present but stalled is
      // not enough.
      return video != null && video.currentTime > 0.3;
    });
    await screenshot(page, 'story-video');
    await story.click({ position: { x: 60, y: 400 } });
    await see(page.getByTestId('highlightView.picture'));
    await tap(page.getByTestId('highlightView.close'));
    await see(page.getByTestId('dashboard'));
    // Closing must leave no video element behind, as one could go on playing unseen.
    assert.equal(await page.locator('video').count(), 0);
    await context.close();
  });

  it('opens the catalogue on paid courses from the course section', async () => {
    const { page, context } = await openApp(session.browser, '/');
    const catalogueQueries: string[] = [];
    // Attached before the tap, so the request that the tap causes is recorded.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/courses/') catalogueQueries.push(url.search);
    });
    await see(page.getByTestId('dashboard.courses.card.0'));
    await tap(page.getByTestId('dashboard.courses.seeAll'));
    await see(page.getByTestId('homePage.tab.1'));
    await see(page.getByTestId('courses.row.0'));
    const prices = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .allInnerTexts();
    // The length is tested as well, because `every` is true for an empty list. A row without the
    // currency word would be a course that is not sold for a price.
    assert.ok(
      prices.length > 0 && prices.every((text) => text.includes('تومان')),
      prices.join('|'),
    );
    // The whole query string is compared, so the order of its parameters matters too.
    assert.ok(catalogueQueries.includes('?skip=0&limit=50&is_free=false'), catalogueQueries.join());
    await screenshot(page, 'dashboard-see-all-courses');
    await context.close();
  });

  it('draws each banner title once: the banner pictures carry no text of their own', async () => {
    const context = await session.browser.newContext();
    const page = await context.newPage();
    // Puts the page on the academy's own origin. Drawing a picture from another origin without its
    // permission taints the canvas, and getImageData would then throw.
    await page.goto(`${session.academy.url}/api/v1/banners`);
    const answer = await session.academy.request('/api/v1/banners');
    const banners = (await answer.json()) as { image_url: string }[];
    assert.ok(banners.length > 0);
    // Lettering is dark on the pale pictures; the cake and its cherry stay in the upper part, so
    // any dark pixel in the lower part is painted text.
    const darkInLowerPart = await page.evaluate(
      async (addresses) => {
        const counts: number[] = [];
        for (const address of addresses) {
          const picture = new Image();
          picture.src = address;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          const paint = canvas.getContext('2d')!;
          paint.drawImage(picture, 0, 0);
          // Scans the lowest 32 percent or so: for a picture 400 high, `top` is 272 and the last
          // 128 rows are read.
          const top = Math.round(canvas.height * 0.68);
          const { data } = paint.getImageData(0, top, canvas.width, canvas.height - top);
          let dark = 0;
          for (let i = 0; i < data.length; i += 4) {
            // Weighs red, green and blue by how bright they look; below 128 counts as dark. Pure
            // green gives about 150 and passes, while pure red gives about 76 and counts, so the
            // red parts of a drawing have to stay above the strip.
            if (0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]! < 128) dark++;
          }
          counts.push(dark);
        }
        return counts;
      },
      banners.map((banner) => banner.image_url),
    );
    // Compared banner by banner and not as a sum, so a failure shows which picture has lettering.
    assert.deepEqual(
      darkInLowerPart,
      banners.map(() => 0),
    );
    await context.close();
  });
});
