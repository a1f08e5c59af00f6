import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_URL } from './support/academy';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { see, tap } from './support/person';
import { useAcademySession } from './support/suite';

const OFFLINE_TEXT = 'برای باز کردن این صفحه به اینترنت نیاز است.';
const FAILED_TEXT = 'بارگذاری این صفحه انجام نشد.';
const CHUNKS = '/_expo/static/js/web/';

/** A screen's code file, whatever hash the build gave it. */
const chunk = (name: string) => new RegExp(`${CHUNKS}${name}-[0-9a-f]+\\.js$`);

/** Checks that the open screen shows its failure with the given text and a retry. */
async function seeFailure(page: Page, text: string) {
  await see(page.getByTestId('screenBoundary.failure'));
  assert.equal(await page.getByTestId('screenBoundary.failure.message').innerText(), text);
  await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
}

/** The main screen is there and working: its dashboard tab and its bars. */
async function seeDashboard(page: Page) {
  await see(page.getByTestId('homePage.tab.0'));
  await page.getByTestId('dashboard.courses.card.0').waitFor();
}

describe('a screen whose code does not arrive', () => {
  const session = useAcademySession();

  it('offline after start: each screen shows its frame and a retry; the app goes on', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    // The course page is fetched ahead once the app is idle; here that fetch fails too, as on a
    // network blip at start or after a deploy removed the old file.
    let blockCoursePage = true;
    await page.route(chunk('CourseDetailPage'), (route) =>
      blockCoursePage ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(E2E_URL);
    await seeDashboard(page);
    await page.getByTestId('dashboard.highlights.circle.0').waitFor();
    await context.setOffline(true);

    // An intro circle: the course page's frame with its top bar and bottom bar.
    await tap(page.getByTestId('dashboard.intro.1'));
    await seeFailure(page, OFFLINE_TEXT);
    assert.equal(await page.getByTestId('screenBoundary.title').innerText(), 'جزئیات دوره');
    await screenshot(page, 'screenBoundary-course-offline');
    // Its bottom bar still switches tabs, closing the failed screen.
    await tap(page.getByTestId('screenBoundary.frame').getByTestId('bottomNav.courses'));
    await see(page.getByTestId('homePage.tab.1'));
    await page.getByTestId('screenBoundary.frame').waitFor({ state: 'detached' });
    await tap(page.getByTestId('bottomNav.home'));
    await seeDashboard(page);

    // A course card: the same, and its back arrow returns to the main screen.
    await tap(page.getByTestId('dashboard.courses.card.0'));
    await seeFailure(page, OFFLINE_TEXT);
    await tap(page.getByTestId('screenBoundary.back'));
    await seeDashboard(page);

    // A story circle, whose viewer was never fetched.
    await tap(page.getByTestId('dashboard.highlights.circle.0'));
    await seeFailure(page, OFFLINE_TEXT);
    await screenshot(page, 'screenBoundary-story-offline');
    await tap(page.getByTestId('screenBoundary.back'));
    await seeDashboard(page);

    // The reviews tab fails inside the tab's area; the main screen's bars stay and work.
    await tap(page.getByTestId('bottomNav.reviews'));
    await see(page.getByTestId('homePage.tab.6'));
    await seeFailure(page, OFFLINE_TEXT);
    assert.equal(await page.getByTestId('mainAppBar.title').innerText(), 'ولنورا');
    await screenshot(page, 'screenBoundary-reviews-offline');
    await tap(page.getByTestId('bottomNav.home'));
    await seeDashboard(page);

    // Back online, the screen fetches its code again by itself and opens.
    await tap(page.getByTestId('dashboard.intro.1'));
    await seeFailure(page, OFFLINE_TEXT);
    blockCoursePage = false;
    await context.setOffline(false);
    await see(page.getByTestId('courseDetail.scroll'));
    await screenshot(page, 'screenBoundary-course-retried');
    await tap(page.getByTestId('courseDetailPage').getByTestId('bottomNav.reviews'));
    await see(page.getByTestId('reviewsPage'));
    await context.close();
  });

  it('the server answers 500 for a tab’s code: the general text, and the retry opens it', async () => {
    // Two failures: the first opening and the one after coming back from the dashboard.
    await session.academy.fault({
      path_prefix: `${CHUNKS}CourseReviewsPage-`,
      status: 500,
      count: 2,
    });
    const { page, context } = await openApp(session.browser, '/');
    await seeDashboard(page);

    await tap(page.getByTestId('bottomNav.reviews'));
    await seeFailure(page, FAILED_TEXT);
    await screenshot(page, 'screenBoundary-reviews-500');
    await tap(page.getByTestId('bottomNav.home'));
    await seeDashboard(page);
    await tap(page.getByTestId('bottomNav.reviews'));
    await seeFailure(page, FAILED_TEXT);

    await tap(page.getByRole('button', { name: 'تلاش مجدد' }));
    await see(page.getByTestId('reviewsPage'));
    await session.academy.clearFaults();
    await context.close();
  });

  it('fetches the course page, cart and login once idle, so they open offline', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith(CHUNKS)) fetched.push(pathname.slice(CHUNKS.length));
    });
    const preloads = ['CourseDetailPage', 'CartPage', 'signInPages'].map((name) =>
      page.waitForRequest(chunk(name)),
    );
    await page.goto(E2E_URL);
    await seeDashboard(page);
    // Nothing was tapped: the app fetched these by itself.
    await Promise.all(preloads);
    // The heavy players stay out of the start and of the preload.
    for (const heavy of ['hls', 'pdf', 'pdfViewerCore', 'lessonMaterialPages']) {
      assert.ok(!fetched.some((file) => file.startsWith(`${heavy}-`)), `${heavy} in ${fetched}`);
    }

    await context.setOffline(true);
    await tap(page.getByTestId('dashboard.intro.1'));
    // The course page itself is there; only its data needs the network.
    await see(page.getByTestId('courseDetail.error'));
    assert.equal(await page.getByTestId('screenBoundary.failure').count(), 0);
    await screenshot(page, 'screenBoundary-course-preloaded-offline');
    await tap(page.getByTestId('courseDetailPage').getByTestId('bottomNav.home'));
    await seeDashboard(page);
    await tap(page.getByTestId('mainAppBar.cart'));
    await tap(page.getByRole('button', { name: 'ورود و ثبت‌نام' }));
    await see(page.getByTestId('loginPage'));
    await context.close();
  });
});
