import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { see, tap, visit } from './support/person';
import { openAsStudent as openStudentApp, useAcademySession } from './support/suite';

// Seeded courses: 1 is paid with a free first lesson, 3 is free, 14 is paid with a discount.
const PAID_WITH_SAMPLE = 1;
const FREE_COURSE = 3;
const PAID_DISCOUNTED = 14;

describe('courses and the road of a purchase', () => {
  const session = useAcademySession();

  async function openAsStudent(pathname = '/') {
    const opened = await openStudentApp(session);
    if (pathname !== '/')
      await visit(opened.page, new URL(pathname, session.academy.url).toString());
    return opened;
  }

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
    const allRows = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .count();

    await tap(page.getByTestId('courses.filter.free'));
    await see(page.getByTestId('courses.row.0'));
    const freePrices = await page
      .locator('[data-testid^="courses.row."][data-testid$=".price"]')
      .allInnerTexts();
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
    await screenshot(page, 'purchase-catalogue-paid');

    await tap(page.getByTestId('courses.filter.all'));
    await see(page.getByTestId('courses.row.0'));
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
    await barText(page, 'برای تماشای این جلسه, ابتدا باید دوره را خریداری کنید.');
    await tap(page.getByTestId('courseDetail.lessons.row.0.open'));
    await see(page.getByTestId('videoPlayer'));
    await context.close();
  });

  it('shows an empty cart as its text alone', async () => {
    const { page, context } = await openAsStudent('/');
    await tap(page.getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cart.empty'));
    assert.equal(await page.getByTestId('cart.checkout').count(), 0);
    await screenshot(page, 'purchase-cart-empty');
    await context.close();
  });

  it('removes a course from the cart', async () => {
    const { page, context } = await openAsStudent(`/course/${PAID_WITH_SAMPLE}`);
    await tap(page.getByTestId('courseDetail.enrol'));
    await barText(page, 'به سبد خرید اضافه شد.');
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
    assert.equal(await detail.getByTestId('mainAppBar.cart.badge').innerText(), '1');

    await tap(detail.getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cart.item.0'));
    await screenshot(page, 'purchase-cart');
    const gatewayOpened = context.waitForEvent('page');
    await tap(page.getByTestId('cart.checkout'));
    const gateway = await gatewayOpened;
    // The window opens within the tap and is sent to the gateway once the order is made.
    await gateway.waitForURL(/\/dev\/gateway\/\d+$/);
    await tap(gateway.locator('#pay'));
    await gateway.waitForLoadState();
    await gateway.close();

    await page.bringToFront();
    // Headless Chromium does not always hide the app's tab behind the gateway tab, so tell the
    // page it is visible again the way a session.browser does on return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await barText(page, 'در صورت پرداخت موفق، دوره به بخش «دوره‌های من» اضافه شد.');
    await see(page.getByTestId('homePage'));
    assert.equal(await page.getByTestId('cartPage').count(), 0);

    await tap(page.getByTestId('mainAppBar.menu'));
    await tap(page.getByTestId('appDrawer.group.learning'));
    await tap(page.getByTestId('appDrawer.entry.myCourses'));
    const row = page.getByTestId(/^myCourses\.row\./).filter({ hasText: 'کاپ' });
    await row.waitFor();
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
});
