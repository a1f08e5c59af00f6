/*
 * Checks that the screen shown, the address and the browser's history stay in step, for guests and
 * for a signed-in student. Tests open an address directly or tap through the app, wait for the
 * expected screen, then compare the path, scroll positions or row titles with those noted earlier.
 * Guests are sent through the login sheet where an address needs an account, while student tests
 * put tokens in the browser's storage before opening theirs. Tables of addresses are turned into
 * one test per entry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_URL } from './support/academy';
import { openApp, screenshot } from './support/browser';
import { pause, see, tap, typeInto, visit } from './support/person';
import { STUDENT, useAcademySession, type AcademySession } from './support/suite';

const tabShown = (page: Page, index: number) => page.getByTestId(`homePage.tab.${index}`);
/**
 * Only the path is compared; a query or hash in the address is dropped.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** How far an element (or the scrolling view inside it) is scrolled. */
function scrollOf(page: Page, testID: string): Promise<number> {
  // Takes the largest `scrollTop` among the element and the divs inside it, because the part that
  // scrolls may be nested: an outer 0 with an inner 640 gives 640. Nothing scrolled gives 0.
  return page.getByTestId(testID).evaluate((el) => {
    let most = el.scrollTop;
    el.querySelectorAll('div').forEach((inner) => {
      most = Math.max(most, inner.scrollTop);
    });
    return most;
  });
}

/** One swipe up over the gallery: the wheel moves one page, and the pager snaps to it. */
async function swipeUp(page: Page) {
  const box = await page.getByTestId('gallery.pager').boundingBox();
  assert.ok(box);
  // The wheel goes to whatever is under the pointer, so it is moved to the middle of the pager
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  // Gives the pager time to settle on a page, so that a second swipe starts from a resting place.
  await pause(700);
}

/**
 * Leaves the drawer open with the group tapped, ready for the caller to tap an entry in it.
 */
async function openMenuGroup(page: Page, group: string) {
  await tap(page.getByTestId('mainAppBar.menu'));
  await see(page.getByTestId('appDrawer'));
  await tap(page.getByTestId(`appDrawer.group.${group}`));
}

/** The catalogue's rows as drawn now, first to last. */
function rowTitles(page: Page): Promise<string[]> {
  // Reads the rows at once without waiting and gives an empty list when there are none, so callers
  // first wait for a row.
  return page.locator('[data-testid^="courses.row."]').allTextContents();
}

/**
 * Returns right after the submit tap; the caller waits for the screen that follows signing in.
 */
async function signInOnLoginPage(page: Page) {
  await see(page.getByTestId('loginPage'));
  await typeInto(page.getByTestId('loginPage.phone'), STUDENT.phone);
  await typeInto(page.getByTestId('loginPage.password'), STUDENT.password);
  await tap(page.getByTestId('loginPage.submit'));
}

/** A student's page: the tokens stored, then the address opened directly. */
async function openAsStudentAt(session: AcademySession, pathname: string) {
  // Local storage belongs to an origin, so the app has to be open before the tokens can be written
  // there. The wanted address is visited last, when both tokens are already stored. The caller
  // closes the returned context.
  const opened = await openApp(session.browser, '/');
  const tokens = await session.academy.login(STUDENT.phone, STUDENT.password);
  await opened.page.evaluate(
    ([access, refresh]) => {
      window.localStorage.setItem('access_token', access);
      window.localStorage.setItem('refresh_token', refresh);
    },
    [tokens.access_token, tokens.refresh_token],
  );
  await visit(opened.page, new URL(pathname, E2E_URL).toString());
  return opened;
}

describe('the navigator owns the shell', () => {
  const session = useAcademySession();

  it('keeps the catalogue’s scroll and filter while another tab is shown', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(tabShown(page, 0));
    await tap(page.getByTestId('bottomNav.courses'));
    await see(page.getByTestId('courses.row.3'));
    const everyCourse = await rowTitles(page);
    await tap(page.getByTestId('courses.filter.paid'));
    // Waits until rows are present and their joined text differs from the unfiltered list. The
    // length check keeps a list that is briefly empty from passing as filtered: "A|B|C" may become
    // "A|C", but not "".
    await page.waitForFunction((before) => {
      const rows = document.querySelectorAll('[data-testid^="courses.row."]');
      return rows.length > 0 && Array.from(rows, (row) => row.textContent).join('|') !== before;
    }, everyCourse.join('|'));
    // Hovering over a row makes the wheel turn below scroll the catalogue.
    await page.getByTestId('courses.row.1').hover();
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="courses.list"]');
      return list != null && list.scrollTop > 100;
    });
    // Noted after the filter and the scroll have both taken effect; the return from the reviews is
    // compared with these exact values.
    const scrolled = await scrollOf(page, 'courses.list');
    const paidCourses = await rowTitles(page);
    await screenshot(page, 'navigatorShell-catalogue-scrolled');

    // The students' results from the side menu, which leaves the catalogue's filter alone.
    await openMenuGroup(page, 'learning');
    await tap(page.getByTestId('appDrawer.entry.reviews'));
    await see(tabShown(page, 6));
    assert.equal(pathOf(page), '/reviews');
    await screenshot(page, 'navigatorShell-reviews');

    await page.goBack();
    await see(tabShown(page, 1));
    assert.equal(pathOf(page), '/courses');
    assert.deepEqual(await rowTitles(page), paidCourses);
    assert.equal(await scrollOf(page, 'courses.list'), scrolled);
    await screenshot(page, 'navigatorShell-catalogue-kept');
    // Going back must not have dropped the reviews from the history, so forward reaches them
    // again.
    await page.goForward();
    await see(tabShown(page, 6));
    await context.close();
  });

  it('keeps the gallery’s page and the dashboard’s scroll while the other is shown', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(tabShown(page, 0));
    await page.getByTestId('dashboard.gallery.seeAll').scrollIntoViewIfNeeded();
    const dashboardScroll = await scrollOf(page, 'dashboard');
    // Without a real scroll here, the later equality would hold even if the position had been lost
    // and reset to 0.
    assert.ok(dashboardScroll > 0);
    await tap(page.getByTestId('dashboard.gallery.seeAll'));
    await see(page.getByTestId('gallery.page.0'));
    assert.equal(pathOf(page), '/gallery');
    await swipeUp(page);
    await swipeUp(page);
    // Two swipes from page 0 end on page 2, as pages count from 0.
    await see(page.getByTestId('gallery.page.2'));
    const galleryScroll = await scrollOf(page, 'gallery.pager');
    assert.ok(galleryScroll > 0);
    await screenshot(page, 'navigatorShell-gallery');

    await page.goBack();
    await see(tabShown(page, 0));
    assert.equal(await scrollOf(page, 'dashboard'), dashboardScroll);
    await page.goForward();
    await see(tabShown(page, 2));
    assert.equal(await scrollOf(page, 'gallery.pager'), galleryScroll);
    // The counter shows the page index plus one, so page 2 reads 3.
    assert.equal(await page.getByTestId('gallery.page.2.counter').textContent(), 'تصویر 3 از ...');
    await context.close();
  });

  // Addresses a guest may open without signing in. A lesson address shows its course page, while a
  // course id that is not a number, or an unknown ending after the id, falls back to the
  // dashboard.
  const guestAddresses: [string, string][] = [
    ['/', 'homePage.tab.0'],
    ['/courses', 'homePage.tab.1'],
    ['/gallery', 'homePage.tab.2'],
    ['/reviews', 'homePage.tab.6'],
    ['/login', 'loginPage'],
    ['/signup', 'signupPage'],
    ['/about-us', 'aboutUsPage'],
    ['/guide', 'appTutorialPage'],
    ['/course/12', 'courseDetailPage'],
    ['/course/12/lesson/1201', 'courseDetailPage'],
    ['/course/abc', 'homePage.tab.0'],
    ['/course/12/reviews', 'homePage.tab.0'],
  ];
  // The loop runs while the suite is being defined and registers a separate test for each pair, so
  // one failing address does not hide the others.
  for (const [pathname, shown] of guestAddresses) {
    it(`a guest opening ${pathname} sees ${shown}`, async () => {
      const { page, context } = await openApp(session.browser, pathname);
      await see(page.getByTestId(shown));
      // `count()` does not wait, so it is read only after the expected screen is seen.
      assert.equal(await page.getByTestId('loginRequiredSheet').count(), 0);
      await context.close();
    });
  }

  // Both checks matter: the sheet must be up, and the screen behind it must be the dashboard
  // rather than the page asked for.
  for (const pathname of ['/support', '/my-courses', '/payments', '/cart']) {
    it(`a guest opening ${pathname} meets the login sheet over the dashboard`, async () => {
      const { page, context } = await openApp(session.browser, pathname);
      await see(page.getByTestId('loginRequiredSheet'));
      await see(tabShown(page, 0));
      await context.close();
    });
  }

  // The four addresses that stop a guest at the login sheet open their own screens for a student,
  // with no sheet.
  const studentAddresses: [string, string][] = [
    ['/support', 'supportChat'],
    ['/my-courses', 'homePage.tab.4'],
    ['/payments', 'homePage.tab.5'],
    ['/cart', 'cartPage'],
    ['/course/10', 'courseDetailPage'],
  ];
  for (const [pathname, shown] of studentAddresses) {
    it(`a student opening ${pathname} sees ${shown}`, async () => {
      const { page, context } = await openAsStudentAt(session, pathname);
      await see(page.getByTestId(shown));
      assert.equal(await page.getByTestId('loginRequiredSheet').count(), 0);
      await context.close();
    });
  }

  it('walks a pushed screen and tabs back and forward as they were shown', async () => {
    const { page, context } = await openApp(session.browser, '/about-us');
    await see(page.getByTestId('aboutUsPage'));
    // The app was opened straight on this screen, yet back reaches the dashboard, so the main
    // screen must lie beneath a directly opened address.
    await page.goBack();
    await see(tabShown(page, 0));
    assert.equal(pathOf(page), '/');
    await page.goForward();
    await see(page.getByTestId('aboutUsPage'));
    assert.equal(pathOf(page), '/about-us');
    await page.goBack();
    await see(tabShown(page, 0));
    // A new step taken after going back replaces the forward one, so the history from here is
    // dashboard, reviews, courses.
    await tap(page.getByTestId('bottomNav.reviews'));
    await see(tabShown(page, 6));
    assert.equal(pathOf(page), '/reviews');
    await tap(page.getByTestId('bottomNav.courses'));
    await see(tabShown(page, 1));
    // Tabs are history steps of their own: back from the courses gives the reviews, and back again
    // gives the dashboard.
    await page.goBack();
    await see(tabShown(page, 6));
    await page.goBack();
    await see(tabShown(page, 0));
    await context.close();
  });

  it('a guest opening /cart signs in from the sheet and lands on the cart', async () => {
    const { page, context } = await openApp(session.browser, '/cart');
    await see(page.getByTestId('loginRequiredSheet'));
    await screenshot(page, 'navigatorShell-cart-sheet');
    await tap(page.getByTestId('loginRequiredSheet.login'));
    await signInOnLoginPage(page);
    await see(page.getByTestId('cartPage'));
    // The cart is the address first asked for, so it has to survive the detour through the login
    // page.
    assert.equal(pathOf(page), '/cart');
    await screenshot(page, 'navigatorShell-cart-after-sign-in');
    // The reset kept: the main screen is beneath the cart.
    await page.goBack();
    await see(tabShown(page, 0));
    await context.close();
  });

  it('a guest sent to sign in by a course’s enrol button comes back to the course', async () => {
    const { page, context } = await openApp(session.browser, '/course/4');
    // Waits for the course's title and not just its page, so the enrol button is tapped on a
    // course that has loaded.
    await see(page.getByTestId('courseDetail.title'));
    await tap(page.getByTestId('courseDetail.enrol'));
    await see(page.getByTestId('loginRequiredSheet'));
    await tap(page.getByTestId('loginRequiredSheet.login'));
    await signInOnLoginPage(page);
    await see(page.getByTestId('courseDetail.title'));
    assert.equal(pathOf(page), '/course/4');
    await context.close();
  });

  it('shows every tab with its title between the bars', async () => {
    // Signed in because the support, my-courses and payments addresses would raise the login sheet
    // for a guest.
    const { page, context } = await openAsStudentAt(session, '/');
    // Address, tab index and bar title. Three tabs share one title, so the title alone could not
    // tell them apart and the index is checked too.
    const tabs: [string, number, string][] = [
      ['/', 0, 'ولنورا'],
      ['/courses', 1, 'دوره‌های آموزشی'],
      ['/gallery', 2, 'گالری هنرجویان'],
      ['/support', 3, 'ولنورا'],
      ['/my-courses', 4, 'دوره‌های من'],
      ['/payments', 5, 'پرداختی‌های من'],
      ['/reviews', 6, 'ولنورا'],
    ];
    for (const [pathname, index, title] of tabs) {
      await visit(page, new URL(pathname, E2E_URL).toString());
      await see(tabShown(page, index));
      assert.equal(await page.getByTestId('mainAppBar.title').innerText(), title);
      await screenshot(page, `navigatorShell-tab-${index}`);
    }
    await context.close();
  });

  it('shows the side menu and the course screen inside the shell', async () => {
    const { page, context } = await openApp(session.browser, '/course/12');
    // Lookups go through the course page because the main tabs use the same bar ids; an unscoped
    // one could match a bar beneath this screen.
    const course = page.getByTestId('courseDetailPage');
    await see(course.getByTestId('courseDetail.title'));
    assert.equal(await course.getByTestId('mainAppBar.title').innerText(), 'جزئیات دوره');
    await screenshot(page, 'navigatorShell-course');
    await tap(course.getByTestId('mainAppBar.menu'));
    // The drawer is looked up from the whole page, as only the button that opens it is sought
    // inside the course screen.
    await see(page.getByTestId('appDrawer'));
    await screenshot(page, 'navigatorShell-course-menu');
    await context.close();
  });
});
