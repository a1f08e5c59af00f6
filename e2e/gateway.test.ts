/*
 * Follows a checkout in a browser that blocks pop-ups, where the payment window has to come from
 * the person's own tap. The first test proves that the blocker works, which gives the others their
 * meaning. They fill a cart through the shared helper and then watch the context's pages: one pays
 * in the gateway window and returns to the app, the other checks that a window which is not needed
 * is closed again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startAcademy, type Academy } from './support/academy';
import { launchBrowser, openApp, screenshot, signInAs } from './support/browser';
import { pause, see, tap, typeInto, visit } from './support/person';

const STUDENT = { phone: '09120000001', password: 'velnora123' };
// Seeded: course 1 is paid, 14 is paid with a discount; HEDIYE100 takes the whole price off.
const PAID = 1;
const PAID_DISCOUNTED = 14;

describe('the payment gateway with the pop-up blocker on', () => {
  let academy: Academy;
  let browser: Browser;
  // Blocking is chosen when the browser is launched, so this suite starts its own browser and
  // server.
  before(async () => {
    academy = await startAcademy();
    browser = await launchBrowser({ blockPopups: true });
  });
  // Either may be undefined if the start failed halfway; the optional calls keep the clean-up from
  // hiding that first error.
  after(async () => {
    await browser?.close();
    await academy?.stop();
  });

  // Signs in, puts one course in the cart and ends on the cart page. The caller gets the context
  // too and has to close it.
  async function cartWithCourse(
    courseId: number,
  ): Promise<{ page: Page; context: BrowserContext }> {
    const opened = await openApp(browser, '/');
    await signInAs(opened.page, await academy.login(STUDENT.phone, STUDENT.password));
    const { page } = opened;
    await visit(page, new URL(`/course/${courseId}`, academy.url).toString());
    await tap(page.getByTestId('courseDetail.enrol'));
    await see(page.getByTestId('messageBar').filter({ hasText: 'به سبد خرید اضافه شد.' }));
    // Looked up within the course page, because the main screen beneath may have a button with the
    // same id and Playwright refuses to act on two matches.
    await tap(page.getByTestId('courseDetailPage').getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cart.item.0'));
    return opened;
  }

  const bar = (page: Page, text: string) =>
    see(page.getByTestId('messageBar').filter({ hasText: text }));

  it('refuses a window the page opens on its own, so the blocker really is on', async () => {
    const { page, context } = await openApp(browser, '/');
    await see(page.getByTestId('homePage'));
    // Scripts run by the test count as a tap for a few seconds: ask once that has passed.
    const refused = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => resolve(window.open('about:blank') === null), 5500),
        ),
    );
    // window.open returns null when the browser refuses the window.
    assert.equal(refused, true);
    await context.close();
  });

  it('opens the gateway from the tap and ends the purchase on the return to the app', async () => {
    const { page, context } = await cartWithCourse(PAID_DISCOUNTED);
    const gatewayOpens = context.waitForEvent('page');
    await tap(page.getByTestId('cart.checkout'));
    const gateway = await gatewayOpens;
    await gateway.waitForURL(/\/dev\/gateway\/\d+$/);
    await see(gateway.locator('#pay'));
    // The gateway page cannot reach back into the app's tab.
    assert.equal(await gateway.evaluate(() => window.opener === null), true);
    await screenshot(gateway, 'gateway-page');
    await tap(gateway.locator('#pay'));
    // Let the answer to the payment load before the window is closed, so that closing it does not
    // cut the payment short.
    await gateway.waitForLoadState();
    await pause();
    await gateway.close();

    await page.bringToFront();
    // Headless Chromium does not always report the app's tab hidden behind the gateway's, so
    // tell the page it is visible again, as a browser does on the return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await bar(page, 'در صورت پرداخت موفق، دوره به بخش «دوره‌های من» اضافه شد.');
    await see(page.getByTestId('homePage'));
    // The purchase ends on the main screen with the cart page gone, not merely covered.
    assert.equal(await page.getByTestId('cartPage').count(), 0);
    await screenshot(page, 'gateway-back-in-app');
    await context.close();
  });

  it('closes the window it readied when the checkout fails or needs no payment', async () => {
    const { page, context } = await cartWithCourse(PAID);
    // Listening starts after the cart is ready, so the app's own tab is not in the list and each
    // entry is a window opened by a checkout.
    const readied: Page[] = [];
    context.on('page', (opened) => readied.push(opened));

    await typeInto(page.getByTestId('cart.discountCode'), 'NOPE');
    await tap(page.getByTestId('cart.checkout'));
    await bar(page, 'کد تخفیف وارد شده معتبر نیست.');
    // The window is opened at the tap, before the answer to the checkout is known. The refused
    // code therefore still leaves one entry, already closed.
    assert.equal(readied.length, 1);
    assert.equal(readied[0].isClosed(), true);
    await screenshot(page, 'gateway-checkout-refused');

    await typeInto(page.getByTestId('cart.discountCode'), 'HEDIYE100');
    await tap(page.getByTestId('cart.checkout'));
    await bar(page, 'سفارش شما با موفقیت ثبت شد');
    await see(page.getByTestId('homePage'));
    // The free order readied a second window although there was nothing to pay; the first is still
    // counted, which makes two.
    assert.equal(readied.length, 2);
    assert.equal(readied[1].isClosed(), true);
    assert.equal(context.pages().length, 1);
    await context.close();
  });
});
