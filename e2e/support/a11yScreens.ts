/*
 * Lists the app's screens with the steps that lead to each one, and opens any of them for a guest
 * or the student. openScreen starts on the main screen, signs in if asked, goes to the screen's
 * address if it has one and then runs its reach steps. Those steps end by waiting for an element
 * of the screen, so a caller gets a page that is ready to examine.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Academy } from './academy';
import { openApp, signInAs } from './browser';
import { see, tap, visit } from './person';
import { STUDENT } from './suite';

export type Who = 'guest' | 'student';

/**
 * Reach starts from the main screen, or from the path when there is one.
 */
export type A11yScreen = {
  name: string;
  /** An address opened after the main screen (and the sign-in). */
  path?: string;
  /**
   * Left out when the screen is open to both. openScreen does not read it, so the caller has to
   * choose a fitting visitor.
   */
  only?: Who;
  /** From the opened address to the screen, as a person gets there. */
  reach: (page: Page) => Promise<void>;
};

/**
 * Needs a screen that shows the main app bar, with the side menu closed.
 */
async function openMenuEntry(page: Page, group: string, entry: string) {
  await tap(page.getByTestId('mainAppBar.menu'));
  await see(page.getByTestId('appDrawer'));
  await tap(page.getByTestId(`appDrawer.group.${group}`));
  await tap(page.getByTestId(`appDrawer.entry.${entry}`));
}

/**
 * Builds a reach step for screens that need no taps: it takes the test id now and the page later.
 */
const seeId = (id: string) => (page: Page) => see(page.getByTestId(id));

/** Every main screen, as the audit and the accessibility browser test open them. */
export const a11yScreens: A11yScreen[] = [
  { name: 'dashboard', reach: seeId('dashboard.courses.card.0') },
  {
    name: 'catalogue',
    reach: async (page) => {
      await tap(page.getByTestId('bottomNav.courses'));
      await see(page.getByTestId('courses.list'));
    },
  },
  {
    name: 'gallery',
    reach: async (page) => {
      await tap(page.getByTestId('dashboard.gallery.seeAll'));
      await see(page.getByTestId('gallery.page.0'));
    },
  },
  {
    name: 'chat',
    reach: async (page) => {
      await tap(page.getByTestId('bottomNav.chat'));
      // The same tap leads the student to the chat and a guest to the login sheet. Either one
      // counts as arrival, so this screen suits both visitors.
      await see(
        page.locator('[data-testid="supportChat.list"], [data-testid="loginRequiredSheet"]'),
      );
    },
  },
  {
    name: 'my courses',
    only: 'student',
    reach: async (page) => {
      await openMenuEntry(page, 'learning', 'myCourses');
      await see(page.getByTestId('myCourses.row.0'));
    },
  },
  {
    name: 'payments',
    only: 'student',
    reach: async (page) => {
      await openMenuEntry(page, 'purchases', 'payments');
      await see(page.getByTestId('payments.list'));
    },
  },
  {
    name: 'reviews',
    reach: async (page) => {
      await tap(page.getByTestId('bottomNav.reviews'));
      await see(page.getByTestId('reviewsPage'));
    },
  },
  {
    name: 'review form',
    only: 'student',
    reach: async (page) => {
      await tap(page.getByTestId('bottomNav.reviews'));
      // The form belongs to one course, so the course has to be chosen before the button for
      // writing appears to be tapped.
      await tap(page.getByTestId('reviews.course.10'));
      await tap(page.getByTestId('reviews.write'));
      await see(page.getByTestId('reviewForm.text'));
    },
  },
  { name: 'course not owned', path: '/course/4', reach: seeId('courseDetail.scroll') },
  {
    name: 'course owned',
    path: '/course/10',
    only: 'student',
    reach: seeId('courseDetail.scroll'),
  },
  {
    name: 'cart',
    only: 'student',
    reach: async (page) => {
      await tap(page.getByTestId('mainAppBar.cart'));
      await see(page.getByTestId('cartPage'));
    },
  },
  {
    name: 'login',
    only: 'guest',
    reach: async (page) => {
      await openMenuEntry(page, 'account', 'login');
      await see(page.getByTestId('loginPage.phone'));
    },
  },
  {
    name: 'signup',
    only: 'guest',
    reach: async (page) => {
      // Signup is reached through the login page, so the menu steps are the same as for login.
      await openMenuEntry(page, 'account', 'login');
      await tap(page.getByTestId('loginPage.signup'));
      await see(page.getByTestId('signupPage.name'));
    },
  },
  {
    name: 'about-us',
    reach: async (page) => {
      await openMenuEntry(page, 'contact', 'about');
      await see(page.getByTestId('aboutUsPage'));
    },
  },
  {
    name: 'guide',
    reach: async (page) => {
      await tap(page.getByTestId('bottomNav.tutorial'));
      await see(page.getByTestId('appTutorial.pager'));
    },
  },
  {
    name: 'story',
    reach: async (page) => {
      await tap(page.getByTestId('dashboard.highlights.circle.0'));
      // With no options, waitFor resolves once the element is visible.
      await page.getByTestId('highlightView').waitFor();
    },
  },
  {
    name: 'full-screen picture',
    path: '/course/1',
    reach: async (page) => {
      await tap(page.getByTestId('courseDetail.album.picture.0'));
      await see(page.getByTestId('fullScreenAlbum'));
    },
  },
];

/** Opens a fresh phone-sized app, signs in when asked, and walks to the screen. */
export async function openScreen(
  browser: Browser,
  academy: Academy,
  screen: A11yScreen,
  who: Who,
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openApp(browser, '/');
  try {
    if (who === 'student') {
      // The tokens come straight from the server, so no login form is filled in. This precedes the
      // visit below, so that an address such as an owned course opens for the student.
      await signInAs(opened.page, await academy.login(STUDENT.phone, STUDENT.password));
    }
    // The path begins with a slash, so it replaces any path in the academy's address and keeps its
    // host and port.
    if (screen.path) await visit(opened.page, new URL(screen.path, academy.url).toString());
    await screen.reach(opened.page);
    // From here on the caller owns the context and has to close it.
    return opened;
  } catch (error) {
    // The caller never receives the context when a step fails, so it is closed here and the error
    // passed on.
    await opened.context.close();
    throw error;
  }
}
