/*
 * Follows a purchase through the app: filtering the catalogue, trying a sample lesson, filling and
 * emptying the cart, paying at the development gateway, and seeing what the student view then
 * offers. Most tests start from the local `openAsStudent`, act with `tap`, and read the outcome
 * from the message bar or the next screen. `overlaps` and `captionsWhole` serve the layout test at
 * the end, which compares element boxes as measured in the page. The suite shares one academy
 * session, so the cart and the owned courses are state to keep in mind when adding or moving
 * tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, see, tap, visit } from './support/person';
import { openAsStudent as openStudentApp, useAcademySession } from './support/suite';

// Seeded courses: 1 is paid with a free first lesson, 3 is free, 14 is paid with a discount.
const PAID_WITH_SAMPLE = 1;
const FREE_COURSE = 3;
const PAID_DISCOUNTED = 14;
// The seeded student owns the paid course 10 (four lessons).
const OWNED_PAID = 10;

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and
 * another starting at 10 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Each caption of the open support menu shows whole: nothing cut inside it, all on screen. */
async function captionsWhole(page: Page) {
  for (const tag of ['bale_fab_sub', 'telegram_fab_sub', 'call_fab_sub']) {
    // `scrollWidth` and `scrollHeight` measure the content, the client sizes the room it has.
    // Content larger than its room on either axis means the caption is cut.
    const fit = await page.getByTestId(`supportFab.${tag}.caption`).evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return {
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
        left: rect.left,
        right: rect.right,
        window: window.innerWidth,
      };
    });
    assert.ok(
      fit.scrollWidth <= fit.clientWidth &&
        fit.scrollHeight <= fit.clientHeight &&
        fit.left >= 0 &&
        fit.right <= fit.window,
      `${tag} caption cut: ${JSON.stringify(fit)}`,
    );
  }
}

describe('courses and the road of a purchase', () => {
  const session = useAcademySession();

  // Wraps the shared helper, which opens the app signed in, and then visits the wanted path. For
  // `/` the second load is left out.
  async function openAsStudent(pathname = '/') {
    const opened = await openStudentApp(session);
    if (pathname !== '/')
      await visit(opened.page, new URL(pathname, session.academy.url).toString());
    return opened;
  }

  // Filtering by text keeps an earlier message from being taken for the expected one. The returned
  // promise has to be awaited; a message that does not come fails by timeout.
  const barText = (page: Page, text: string) =>
    page.getByTestId('messageBar').filter({ hasText: text }).waitFor();

  it('filters the catalogue with the chips, each chip asking the server again', async () => {
    const { page, context } = await openApp(session.browser, '/');
    const catalogueRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The dashboard's latest courses (limit 10) are read at start too; only the catalogue's count.
      if (url.pathname === '/api/v1/courses/' && url.searchParams.get('limit') === '50') {
        catalogueRequests.push(url.search);
      }
    });
    await tap(page.getByTestId('bottomNav.courses'));
    await see(page.getByTestId('courses.row.0'));
    await screenshot(page, 'purchase-catalogue-all');
    // The prefix and suffix together pick the price elements and pass over the other ids within a
    // row. The count is the baseline for the free filter below.
    const allRows = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .count();

    await tap(page.getByTestId('courses.filter.free'));
    await see(page.getByTestId('courses.row.0'));
    const freePrices = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .allInnerTexts();
    // `every` is true for an empty list, so there must be at least one price; being fewer than
    // before shows that the filter left something out.
    assert.ok(freePrices.length > 0 && freePrices.length < allRows);
    assert.ok(
      freePrices.every((text) => text.trim() === 'رایگان'),
      freePrices.join('|'),
    );

    await tap(page.getByTestId('courses.filter.paid'));
    await see(page.getByTestId('courses.row.0'));
    const paidPrices = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .allInnerTexts();
    assert.ok(
      paidPrices.every((text) => text.includes('تومان')),
      paidPrices.join('|'),
    );
    // A screen reader hears which filter is the chosen one.
    const group = page.getByRole('radiogroup', { name: 'فیلتر دوره‌ها' });
    assert.equal(
      await group.getByRole('radio', { name: 'دوره‌های تخصصی', checked: true }).count(),
      1,
    );
    // One radio checked and two unchecked make up the three chips, so the choice is exclusive for
    // assistive technology as well.
    assert.equal(await group.getByRole('radio', { checked: false }).count(), 2);
    await screenshot(page, 'purchase-catalogue-paid');

    await tap(page.getByTestId('courses.filter.all'));
    await see(page.getByTestId('courses.row.0'));
    // The exact list in order shows one request per choice: a repeated request would lengthen it,
    // and returning to the first chip from a cache would shorten it.
    assert.deepEqual(catalogueRequests, [
      '?skip=0&limit=50',
      '?skip=0&limit=50&is_free=true',
      '?skip=0&limit=50&is_free=false',
      '?skip=0&limit=50',
    ]);
    await context.close();
  });

  it('lets a guest watch a free sample lesson and locks the others', async () => {
    const { page, context } = await openApp(session.browser, `/course/${PAID_WITH_SAMPLE}`);
    await see(page.getByTestId('courseDetail.title'));
    await screenshot(page, 'purchase-detail-guest');
    await tap(page.getByTestId('courseDetail.lessons.row.1.open'));
    // The refused tap leaves the guest on the course page, which is why the sample lesson's row
    // can be tapped right after.
    await barText(page, 'برای تماشای این جلسه, ابتدا باید دوره را خریداری کنید.');
    await tap(page.getByTestId('courseDetail.lessons.row.0.open'));
    await see(page.getByTestId('videoPlayer'));
    await context.close();
  });

  it('shows an empty cart as its text alone', async () => {
    const { page, context } = await openAsStudent('/');
    await tap(page.getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cart.empty'));
    // `count` does not wait, so it comes after the empty text is on screen; asked sooner, it could
    // pass simply because nothing was drawn yet.
    assert.equal(await page.getByTestId('cart.checkout').count(), 0);
    await screenshot(page, 'purchase-cart-empty');
    await context.close();
  });

  it('removes a course from the cart', async () => {
    const { page, context } = await openAsStudent(`/course/${PAID_WITH_SAMPLE}`);
    await tap(page.getByTestId('courseDetail.enrol'));
    await barText(page, 'به سبد خرید اضافه شد.');
    // Searched within the course page, because the home screen beneath can hold a cart button with
    // the same id, and a locator that matches two elements refuses to act.
    await tap(page.getByTestId('courseDetailPage').getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cart.item.0'));
    await tap(page.getByTestId('cart.item.0.remove'));
    await barText(page, 'دوره با موفقیت از سبد خرید شما حذف شد.');
    await see(page.getByTestId('cart.empty'));
    await context.close();
  });

  it('buys a paid course through the gateway and finds it under my courses', async () => {
    const { page, context } = await openAsStudent(`/course/${PAID_DISCOUNTED}`);
    await tap(page.getByTestId('courseDetail.enrol'));
    await barText(page, 'به سبد خرید اضافه شد.');
    const detail = page.getByTestId('courseDetailPage');
    // The badge reads 1 only if the cart was empty at the start; the removal test above empties
    // its cart again.
    assert.equal(await detail.getByTestId('mainAppBar.cart.badge').innerText(), '1');

    await tap(detail.getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cart.item.0'));
    await screenshot(page, 'purchase-cart');
    // The wait is set up before the tap and awaited after it. The window opens during the tap, so
    // a wait begun afterwards could miss the event.
    const gatewayOpened = context.waitForEvent('page');
    await tap(page.getByTestId('cart.checkout'));
    const gateway = await gatewayOpened;
    // The window opens within the tap and is sent to the gateway once the order is made.
    await gateway.waitForURL(/\/dev\/gateway\/\d+$/);
    await tap(gateway.locator('#pay'));
    // The gateway's answer is allowed to load before the tab closes, so that closing it does not
    // cut the payment short.
    await gateway.waitForLoadState();
    await gateway.close();

    await page.bringToFront();
    // Headless Chromium does not always hide the app's tab behind the gateway tab, so tell the
    // page it is visible again the way a session.browser does on return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await barText(page, 'در صورت پرداخت موفق، دوره به بخش «دوره‌های من» اضافه شد.');
    await see(page.getByTestId('homePage'));
    // Paying must also take the cart screen away, not just lay the home screen over it.
    assert.equal(await page.getByTestId('cartPage').count(), 0);

    await tap(page.getByTestId('mainAppBar.menu'));
    await tap(page.getByTestId('appDrawer.group.learning'));
    await tap(page.getByTestId('appDrawer.entry.myCourses'));
    // Found by its title rather than its index, since the student owns another course as well and
    // the order of the rows is not the point here.
    const row = page.getByTestId(/^myCourses\.row\./).filter({ hasText: 'کاپ' });
    await row.waitFor();
    // The drawer has to be gone from the document first, or it could cover the row in the picture
    // and catch the tap.
    await page.getByTestId('appDrawer').waitFor({ state: 'detached' });
    await screenshot(page, 'purchase-my-courses');
    await tap(row);
    await see(page.getByTestId('courseDetail.studentNote'));
    await see(page.getByTestId('supportFab'));
    await tap(page.getByTestId('supportFab.main_support_fab'));
    await page.waitForTimeout(400);
    await screenshot(page, 'purchase-detail-student');
    await context.close();
  });

  it('activates a free course and turns into the student view in place', async () => {
    const { page, context } = await openAsStudent(`/course/${FREE_COURSE}`);
    await tap(page.getByTestId('courseDetail.enrol'));
    await see(page.getByTestId('courseDetail.studentNote'));
    // The bought course above shows the support button in its student view; a free course turns
    // into the student view without it.
    assert.equal(await page.getByTestId('supportFab').count(), 0);
    await screenshot(page, 'purchase-free-activated');
    await context.close();
  });

  it('lists the payments with their outcome', async () => {
    const { page, context } = await openAsStudent('/');
    await tap(page.getByTestId('mainAppBar.menu'));
    await tap(page.getByTestId('appDrawer.group.purchases'));
    await tap(page.getByTestId('appDrawer.entry.payments'));
    await see(page.getByTestId('payments.card.0'));
    await page.getByTestId('appDrawer').waitFor({ state: 'detached' });
    await screenshot(page, 'purchase-payments');
    await context.close();
  });

  it('keeps the support button clear of the course end, and dims behind its open menu', async () => {
    const { page, context } = await openAsStudent(`/course/${OWNED_PAID}`);
    const fab = page.getByTestId('supportFab.main_support_fab');
    await see(fab);

    // To the end of the page with the wheel, as a person scrolls.
    const scroll = page.getByTestId('courseDetail.scroll');
    const area = await scroll.boundingBox();
    assert.ok(area);
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    // Eight turns of 300 ask for up to 2400 pixels, with short gaps so that the page can follow.
    // The wait below, not this number, decides whether the end was reached.
    for (let turn = 0; turn < 8; turn++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(80);
    }
    // `scrollTop` can be fractional while the two heights are whole numbers, hence the one pixel
    // of slack. A missing element keeps the wait going.
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="courseDetail.scroll"]');
      return element && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    await pause();
    await screenshot(page, 'course-end-support-button');
    const button = await fab.boundingBox();
    assert.ok(button);
    // Row 3 is the last of the four lessons. It and the description are measured at the end of the
    // scroll, where no further scrolling could free them from the button.
    for (const testID of ['courseDetail.lessons.row.3', 'courseDetail.description']) {
      const content = await page.getByTestId(testID).boundingBox();
      assert.ok(content, testID);
      assert.ok(
        !overlaps(button, content),
        `${testID} ${JSON.stringify(content)} lies under the button ${JSON.stringify(button)}`,
      );
    }

    await tap(fab);
    const backdrop = page.getByTestId('supportFab.backdrop');
    await see(backdrop);
    assert.equal(await backdrop.getAttribute('aria-label'), 'بستن منوی پشتیبانی');
    const dim = await backdrop.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Asks for black with partial opacity. A solid black reads as `rgb(0, 0, 0)` and a fully
    // transparent one as `rgba(0, 0, 0, 0)`, and neither matches.
    assert.match(dim, /^rgba\(0, 0, 0, 0\.\d+\)$/);
    const dimmed = await backdrop.boundingBox();
    const lastRow = await page.getByTestId('courseDetail.lessons.row.3').boundingBox();
    // The reverse of the check above: the backdrop has to reach over the last lesson, which the
    // button must leave free.
    assert.ok(dimmed && lastRow && overlaps(dimmed, lastRow), 'the lessons are not dimmed');
    await captionsWhole(page);
    await screenshot(page, 'course-support-menu');

    // Large text, as a person who has set it in the phone's settings reads the captions.
    await page.addStyleTag({
      content: '[data-testid$="_fab_sub.caption"] { font-size: 24px !important; }',
    });
    // Reading the sizes makes the browser lay the page out with the added style, so no wait is
    // needed in between.
    await captionsWhole(page);
    await screenshot(page, 'course-support-menu-large-text');

    // A tap on the dimmed page folds the menu and opens nothing behind it.
    await pause();
    assert.ok(dimmed);
    // The position counts from the backdrop's top left corner, so this taps 40 pixels in from the
    // right edge and 40 down, instead of the default centre.
    await backdrop.click({ position: { x: dimmed.width - 40, y: 40 } });
    await backdrop.waitFor({ state: 'detached' });
    const folded = await page
      .getByTestId('supportFab.bale_fab_sub.wrap')
      .evaluate((element) => getComputedStyle(element).pointerEvents);
    // The folded entries stay in the document, so they must let taps through, or they would catch
    // those meant for the page.
    assert.equal(folded, 'none');
    // An unchanged path shows that the tap did not also open something behind the backdrop.
    assert.equal(new URL(page.url()).pathname, `/course/${OWNED_PAID}`);
    await context.close();
  });
});
