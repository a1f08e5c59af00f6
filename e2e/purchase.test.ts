import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, signInAs } from './support/browser';
import { useAcademySession } from './support/suite';

const STUDENT = { phone: '09120000001', password: 'velnora123' };
// Seeded courses: 1 is paid with a free first lesson, 3 is free, 14 is paid with a discount.
const PAID_WITH_SAMPLE = 1;
const FREE_COURSE = 3;
const PAID_DISCOUNTED = 14;

describe('courses and the road of a purchase', () => {
  const session = useAcademySession();

  async function openAsStudent(pathname = '/') {
    const opened = await openApp(session.browser, '/');
    await signInAs(opened.page, await session.academy.login(STUDENT.phone, STUDENT.password));
    if (pathname !== '/') await opened.page.goto(new URL(pathname, session.academy.url).toString());
    return opened;
  }

  const barText = (page: Page, text: string) =>
    page.getByTestId('messageBar').filter({ hasText: text }).waitFor();

  it('filters the catalogue with the chips, each chip asking the server again', async () => {
    const { page, context } = await openApp(session.browser, '/');
    const catalogueRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/courses/') catalogueRequests.push(url.search);
    });
    await page.getByTestId('bottomNav.courses').click();
    await page.getByTestId('courses.row.0').waitFor();
    await screenshot(page, 'purchase-catalogue-all');
    const allRows = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .count();

    await page.getByTestId('courses.filter.free').click();
    await page.getByTestId('courses.row.0').waitFor();
    const freePrices = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .allInnerTexts();
    assert.ok(freePrices.length > 0 && freePrices.length < allRows);
    assert.ok(
      freePrices.every((text) => text.trim() === 'رایگان'),
      freePrices.join('|'),
    );

    await page.getByTestId('courses.filter.paid').click();
    await page.getByTestId('courses.row.0').waitFor();
    const paidPrices = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .allInnerTexts();
    assert.ok(
      paidPrices.every((text) => text.includes('تومان')),
      paidPrices.join('|'),
    );
    await screenshot(page, 'purchase-catalogue-paid');

    await page.getByTestId('courses.filter.all').click();
    await page.getByTestId('courses.row.0').waitFor();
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
    await page.getByTestId('courseDetail.title').waitFor();
    await screenshot(page, 'purchase-detail-guest');
    await page.getByTestId('courseDetail.lessons.row.1.open').click();
    await barText(page, 'برای تماشای این جلسه, ابتدا باید دوره را خریداری کنید.');
    await page.getByTestId('courseDetail.lessons.row.0.open').click();
    await page.getByTestId('videoPlayer').waitFor();
    await context.close();
  });

  it('shows an empty cart as its text alone', async () => {
    const { page, context } = await openAsStudent('/');
    await page.getByTestId('mainAppBar.cart').click();
    await page.getByTestId('cart.empty').waitFor();
    assert.equal(await page.getByTestId('cart.checkout').count(), 0);
    await screenshot(page, 'purchase-cart-empty');
    await context.close();
  });

  it('removes a course from the cart', async () => {
    const { page, context } = await openAsStudent(`/course/${PAID_WITH_SAMPLE}`);
    await page.getByTestId('courseDetail.enrol').click();
    await barText(page, 'به سبد خرید اضافه شد.');
    await page.getByTestId('courseDetailPage').getByTestId('mainAppBar.cart').click();
    await page.getByTestId('cart.item.0').waitFor();
    await page.getByTestId('cart.item.0.remove').click();
    await barText(page, 'دوره با موفقیت از سبد خرید شما حذف شد.');
    await page.getByTestId('cart.empty').waitFor();
    await context.close();
  });

  it('buys a paid course through the gateway and finds it under my courses', async () => {
    const { page, context } = await openAsStudent(`/course/${PAID_DISCOUNTED}`);
    await page.getByTestId('courseDetail.enrol').click();
    await barText(page, 'به سبد خرید اضافه شد.');
    const detail = page.getByTestId('courseDetailPage');
    assert.equal(await detail.getByTestId('mainAppBar.cart.badge').innerText(), '1');

    await detail.getByTestId('mainAppBar.cart').click();
    await page.getByTestId('cart.item.0').waitFor();
    await screenshot(page, 'purchase-cart');
    const [gateway] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('cart.checkout').click(),
    ]);
    await gateway.waitForLoadState();
    assert.match(new URL(gateway.url()).pathname, /^\/dev\/gateway\/\d+$/);
    await gateway.locator('#pay').click();
    await gateway.waitForLoadState();
    await gateway.close();

    await page.bringToFront();
    // Headless Chromium does not always hide the app's tab behind the gateway tab, so tell the
    // page it is visible again the way a session.browser does on return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await barText(page, 'در صورت پرداخت موفق، دوره به بخش «دوره‌های من» اضافه شد.');
    await page.getByTestId('homePage').waitFor();
    assert.equal(await page.getByTestId('cartPage').count(), 0);

    await page.getByTestId('mainAppBar.menu').click();
    await page.getByTestId('appDrawer.group.learning').click();
    await page.getByTestId('appDrawer.entry.myCourses').click();
    const row = page.getByTestId(/^myCourses\.row\./).filter({ hasText: 'کاپ' });
    await row.waitFor();
    await page.getByTestId('appDrawer').waitFor({ state: 'detached' });
    await screenshot(page, 'purchase-my-courses');
    await row.click();
    await page.getByTestId('courseDetail.studentNote').waitFor();
    await page.getByTestId('supportFab').waitFor();
    await page.getByTestId('supportFab.main_support_fab').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'purchase-detail-student');
    await context.close();
  });

  it('activates a free course and turns into the student view in place', async () => {
    const { page, context } = await openAsStudent(`/course/${FREE_COURSE}`);
    await page.getByTestId('courseDetail.enrol').click();
    await page.getByTestId('courseDetail.studentNote').waitFor();
    assert.equal(await page.getByTestId('supportFab').count(), 0);
    await screenshot(page, 'purchase-free-activated');
    await context.close();
  });

  it('lists the payments with their outcome', async () => {
    const { page, context } = await openAsStudent('/');
    await page.getByTestId('mainAppBar.menu').click();
    await page.getByTestId('appDrawer.group.purchases').click();
    await page.getByTestId('appDrawer.entry.payments').click();
    await page.getByTestId('payments.card.0').waitFor();
    await page.getByTestId('appDrawer').waitFor({ state: 'detached' });
    await screenshot(page, 'purchase-payments');
    await context.close();
  });
});
