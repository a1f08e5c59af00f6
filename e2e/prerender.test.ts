/*
 * Checks that the home page arrives already drawn in the HTML, that React takes this markup over
 * instead of replacing it, and that the screen then fills and works. The adoption tests follow one
 * path: `watchThePage` is registered before the page loads and leaves a mark on the served element
 * and a list on `window`, which `adopted` and `layoutShift` read back once the dashboard is
 * filled. `collectFaults` has to be attached before that load too, because console messages sent
 * earlier are not replayed. The tests share one session but close their own browser context.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_URL } from './support/academy';
import { openApp, PHONE_VIEWPORT, screenshot } from './support/browser';
import { see, tap } from './support/person';
import { openAsStudent, useAcademySession } from './support/suite';

/** What the main screen's page holds before any script has run. */
const PRERENDERED = [
  'homePage',
  'mainAppBar',
  'mainAppBar.menu',
  'bottomNav',
  'bottomNav.home',
  'bottomNav.courses',
  'dashboard',
  'dashboard.highlights.loading',
  'dashboard.banners.loading',
  'dashboard.intro.0',
  'dashboard.courses.loading',
  'dashboard.gallery.loading',
];

/** React's words for a page it could not adopt: minified errors #418, #423, #425, or in full. */
const HYDRATION_FAULT = /#418|#423|#425|hydrat/i;

/**
 * Before the page's own scripts: gathers the page's layout shifts, and marks the pre-rendered
 * main screen's element, so a later look tells whether React adopted it or drew a new one.
 */
function watchThePage(): void {
  // This function is serialised and run inside the page, so it can use nothing from the module
  // around it. The observer and `window.layoutShifts` hold the same array, so entries pushed later
  // are seen by `layoutShift`.
  const shifts: number[] = [];
  Object.assign(window, { layoutShifts: shifts });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      // The browser flags shifts that closely follow a person's input; those are expected and stay
      // out of the sum.
      if (!entry.hadRecentInput) shifts.push(entry.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // Parsed, scripts not yet run (they are deferred).
  document.addEventListener('readystatechange', () => {
    // The event fires again for `complete`, after the deferred scripts have run. Marking then
    // could mark an element React drew itself, and `adopted` would prove nothing.
    if (document.readyState !== 'interactive') return;
    const main = document.querySelector('[data-testid="homePage"]');
    // The mark is a plain property, not an attribute, so hydration has nothing to compare it with,
    // and a replacement element would lack it.
    if (main) Object.assign(main, { drawnByTheBuild: true });
  });
}

/**
 * The returned array is live and keeps filling while the page runs, so callers filter it at the
 * end of their steps.
 */
function collectFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(String(error)));
  return faults;
}

/**
 * True when the marked element is still the one in the document. A missing element, a new one, or
 * a page loaded without `watchThePage` gives false.
 */
const adopted = (page: Page) =>
  page.evaluate(() => {
    const main = document.querySelector('[data-testid="homePage"]') as {
      drawnByTheBuild?: boolean;
    };
    return main?.drawnByTheBuild === true;
  });

/**
 * Sums the shifts since the document began, so an empty list gives 0. It needs `watchThePage` to
 * have run in this document, otherwise there is no array to reduce.
 */
const layoutShift = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((a, b) => a + b, 0),
  );

/** Waits until every section of the dashboard shows what it read. */
async function seeTheDashboardFilled(page: Page): Promise<void> {
  // These ids belong to loaded content, unlike the `.loading` ids in `PRERENDERED`, so seeing them
  // means the placeholders have given way.
  for (const id of [
    'dashboard.highlights.circle.0',
    'dashboard.courses.card.0',
    'dashboard.gallery.thumbnail.0',
  ]) {
    await page.getByTestId(id).first().waitFor();
  }
  await see(page.getByTestId('dashboard.banners'));
}

describe('the main screen drawn by the web build', () => {
  const session = useAcademySession();

  it('is in the page before any script runs: top bar, bottom bar and the dashboard frame', async () => {
    const html = await (await fetch(`${E2E_URL}/`)).text();
    for (const id of PRERENDERED) assert.ok(html.includes(`data-testid="${id}"`), id);
    for (const text of ['ولنورا', 'اصالت طعم و کیفیت', 'دوره چیز کیک', 'نمایش دوره‌ها']) {
      assert.ok(html.includes(text), text);
    }
    // `[^<]*` keeps the match inside the style element, so an empty sheet fails even if `.r-`
    // occurs elsewhere in the page.
    assert.match(html, /<style id="react-native-stylesheet">[^<]*\.r-/);
    // The service worker keeps this very page: after an update it serves the new one.
    const worker = await (await fetch(`${E2E_URL}/sw.js`)).text();
    // Hashing the string encodes it as UTF-8 again, so the digest stands for the served bytes. A
    // single differing byte between the page and the one the worker lists changes it.
    const revision = createHash('md5').update(html).digest('hex');
    assert.ok(worker.includes(`url:"index.html",revision:"${revision}"`), 'precached page');

    // What a person sees while the scripts are still on their way: the page alone.
    const { page, context } = await openApp(session.browser, 'about:blank');
    // Set while the page is still blank, so that even the first script request is aborted and what
    // shows comes from the HTML and its styles.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(`${E2E_URL}/`);
    await see(page.getByTestId('bottomNav.courses'));
    await screenshot(page, 'prerender-no-script');
    const bar = await page.getByTestId('bottomNav').boundingBox();
    assert.ok(
      bar != null && bar.y + bar.height <= PHONE_VIEWPORT.height + 1,
      'bottom bar on screen',
    );
    // The check above would also pass for a bar at the top of the screen; this one rules that out.
    assert.ok(bar.y > PHONE_VIEWPORT.height / 2, 'bottom bar at the bottom');
    await context.close();
  });

  it('is adopted without a mismatch, does not shift as the data comes, and then works', async () => {
    const { page, context } = await openApp(session.browser, 'about:blank');
    const faults = collectFaults(page);
    const dashboardCode: string[] = [];
    page.on('request', (request) => {
      // Counts requests for the dashboard's chunk by the start of its file name, whoever makes
      // them.
      if (request.url().includes('/DashboardView-')) dashboardCode.push(request.url());
    });
    // Init scripts run in a new document before its own scripts, so this has to be registered
    // before the navigation.
    await page.addInitScript(watchThePage);
    await page.goto(`${E2E_URL}/`);
    await seeTheDashboardFilled(page);
    await screenshot(page, 'prerender-guest-filled');

    assert.deepEqual(
      faults.filter((text) => HYDRATION_FAULT.test(text)),
      [],
    );
    assert.equal(await adopted(page), true, 'React drew a new main screen over the page');
    // The page fetches the dashboard's code with its own scripts; the app does not ask again.
    assert.equal(dashboardCode.length, 1, dashboardCode.join());
    // Read after the dashboard is filled, so the swap from placeholders to content is included.
    // Two shifts of 0.01 and 0.005 would give 0.015 and pass.
    const shift = await layoutShift(page);
    console.log(`layout shift from the first paint to a filled dashboard: ${shift.toFixed(4)}`);
    assert.ok(shift <= 0.02, `layout shift ${shift}`);

    // Adopted markup could look right and still be dead; a tap that changes the screen shows that
    // its handlers are attached.
    await tap(page.getByTestId('bottomNav.courses'));
    await see(page.getByTestId('courses.row.0'));
    await screenshot(page, 'prerender-guest-catalogue');
    assert.equal(new URL(page.url()).pathname, '/courses');
    await context.close();
  });

  it('is adopted on a wider phone too, and then sizes the shortcuts for its window', async () => {
    const wide = { width: 412, height: 915 };
    const context = await session.browser.newContext({
      viewport: wide,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const faults = collectFaults(page);
    await page.addInitScript(watchThePage);
    await page.goto(`${E2E_URL}/`);
    await seeTheDashboardFilled(page);
    await screenshot(page, 'prerender-wide-filled');
    assert.deepEqual(
      faults.filter((text) => HYDRATION_FAULT.test(text)),
      [],
    );
    assert.equal(await adopted(page), true);
    // The build drew the circles for a 390-point window; 21 % of this one's width follows.
    const circle = await page.getByTestId('dashboard.intro.0.circle').boundingBox();
    // 21 % of 412 is 86.52 points, while a circle sized for 390 would be 81.9. The gap of 4.62 is
    // well over the tolerance of 1, so a circle left at the build's size fails.
    assert.ok(circle != null && Math.abs(circle.width - 0.21 * wide.width) < 1, `${circle?.width}`);
    const bar = await page.getByTestId('bottomNav').boundingBox();
    assert.ok(bar != null && Math.abs(bar.y + bar.height - wide.height) < 1, `bar ${bar?.y}`);
    assert.equal(bar.width, wide.width);
    console.log(`layout shift on a 412-point phone: ${(await layoutShift(page)).toFixed(4)}`);
    await context.close();
  });

  it('is adopted for a signed-in student too, who then gets the cart and the learning card', async () => {
    const { page, context } = await openAsStudent(session);
    const faults = collectFaults(page);
    // The student's page has loaded once already, so the script takes effect with the reload
    // below, which also makes React adopt the page anew.
    await page.addInitScript(watchThePage);
    await page.reload();
    await seeTheDashboardFilled(page);
    // The cart is not among the pre-rendered ids: it has to appear after adoption without causing
    // a mismatch.
    await see(page.getByTestId('mainAppBar.cart'));
    await screenshot(page, 'prerender-student-filled');
    assert.deepEqual(
      faults.filter((text) => HYDRATION_FAULT.test(text)),
      [],
    );
    assert.equal(await adopted(page), true);
    await context.close();
  });

  it('draws the dashboard’s failure when its code does not come, and its retry opens it', async () => {
    // The page's own fetch, the app's at start and the one asked again right away all fail.
    await session.academy.fault({
      path_prefix: '/_expo/static/js/web/DashboardView-',
      status: 500,
      count: 3,
    });
    const { page, context } = await openApp(session.browser, 'about:blank');
    const faults = collectFaults(page);
    await page.goto(`${E2E_URL}/`);
    await see(page.getByText('بارگذاری این صفحه انجام نشد.'));
    await screenshot(page, 'prerender-dashboard-failed');
    assert.deepEqual(
      faults.filter((text) => HYDRATION_FAULT.test(text)),
      [],
    );
    // The three failures are used up by now, so the request behind this tap is the fourth and gets
    // through.
    await tap(page.getByRole('button', { name: 'تلاش مجدد' }));
    await seeTheDashboardFilled(page);
    await session.academy.clearFaults();
    await context.close();
  });

  it('adopts the dashboard beneath a course opened by its address, and back returns to it', async () => {
    const { page, context } = await openApp(session.browser, 'about:blank');
    const faults = collectFaults(page);
    await page.addInitScript(watchThePage);
    await page.goto(`${E2E_URL}/course/12`);
    await see(page.getByTestId('courseDetail.scroll'));
    await screenshot(page, 'prerender-course-address');
    // The test went straight to the course, so a `/` entry to go back to exists because the app
    // put one beneath it.
    await page.goBack();
    await seeTheDashboardFilled(page);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(
      faults.filter((text) => HYDRATION_FAULT.test(text)),
      [],
    );
    // The mark was set while the course address loaded, so finding it now means the home element
    // survived under the course screen.
    assert.equal(await adopted(page), true);
    await context.close();
  });

  it('opens a tab address afresh instead of adopting the dashboard', async () => {
    const { page, context } = await openApp(session.browser, 'about:blank');
    const faults = collectFaults(page);
    await page.goto(`${E2E_URL}/courses`);
    await see(page.getByTestId('courses.row.0'));
    await see(page.getByTestId('homePage.tab.1'));
    // `count` does not wait, so it is asked after the tab's own content is on screen.
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    assert.deepEqual(
      faults.filter((text) => HYDRATION_FAULT.test(text)),
      [],
    );
    await context.close();
  });
});
