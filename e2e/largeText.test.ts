/*
 * Opens the app's main screens in a phone viewport laid out as at 200 % zoom and checks that no
 * text is cut off, overlaps or makes the page scroll sideways. Each test reaches a screen through
 * openZoomed, as a guest or as the student, waits for an element that shows the screen is there,
 * and hands the page to assertReadable. Contexts are separate, but the server is shared, so what
 * the student does there can outlast a test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, screenshot, signInAs } from './support/browser';
import { pause, see, tap, typeInto, visit } from './support/person';
import { STUDENT, useAcademySession, type AcademySession } from './support/suite';
import { describeFaults, measureTexts } from './support/textBoxes';

// Browser zoom at 200 % halves the CSS pixels the page lays out in and doubles the device
// pixels per CSS pixel: the phone's 390×844 becomes 195×422 at scale 2, and media queries,
// window sizes and wrapping all see that. CSS `zoom` on the root would leave the window at 390
// wide and lay the page out for a screen nobody has, so the viewport is emulated instead.
const ZOOM = 2;
/**
 * Derived from the shared phone size, so a change there carries over. Both sides should divide
 * evenly by ZOOM, as the page would otherwise be asked for a fraction of a pixel.
 */
const ZOOMED_VIEWPORT = {
  width: PHONE_VIEWPORT.width / ZOOM,
  height: PHONE_VIEWPORT.height / ZOOM,
};

// Seeded courses: 1 is paid with a free first lesson and an album; the student owns 10.
const PAID_WITH_SAMPLE = 1;
const OWNED = 10;

/**
 * Returns an open page on the main screen, or on the given path reached from it. The caller closes
 * the context. The settings mirror a phone with touch, and service workers are blocked so that
 * none can answer requests in place of the server.
 */
async function openZoomed(session: AcademySession, who: 'guest' | 'student', pathname = '/') {
  const context = await session.browser.newContext({
    viewport: ZOOMED_VIEWPORT,
    deviceScaleFactor: ZOOM,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(session.academy.url);
  // Signing in takes place on a page that has already loaded the app; the main screen is awaited
  // afterwards for both kinds of visitor.
  if (who === 'student') {
    await signInAs(page, await session.academy.login(STUDENT.phone, STUDENT.password));
  }
  await see(page.getByTestId('homePage'));
  // The path is visited after the sign-in, so a student's course page opens with the student's
  // rights.
  if (pathname !== '/') await visit(page, new URL(pathname, session.academy.url).toString());
  return { context, page };
}

/** Lets pictures and late lists settle, saves what a person sees, and checks every text. */
async function assertReadable(page: Page, name: string) {
  await pause(1500);
  // Saved before the checks, so a failing screen still leaves a picture to look at.
  await screenshot(page, `largeText-${name}`);
  const report = await measureTexts(page);
  // An empty or half-loaded page would have no faults and pass, so more than five texts must have
  // been measured.
  assert.ok(report.measured > 5, `only ${report.measured} texts were found on ${name}`);
  assert.equal(report.faults.length, 0, `${name}:\n${describeFaults(report.faults)}`);
  // Texts can be whole and still push the page wider than the window, which is why the overflow is
  // checked apart from the faults.
  assert.equal(report.sideways, 0, `${name} scrolls sideways by ${report.sideways} px`);
}

describe('texts stay whole and apart at 200 % browser zoom', () => {
  const session = useAcademySession();

  it('the dashboard (guest)', async () => {
    const { page, context } = await openZoomed(session, 'guest');
    await see(page.getByTestId('dashboard.courses.card.0'));
    await assertReadable(page, 'dashboard');
    await page.getByTestId('dashboard.courses.card.0').scrollIntoViewIfNeeded();
    // A further picture for a person to look at; the measuring was done above.
    await screenshot(page, 'largeText-dashboard-courses');
    await tap(page.getByTestId('mainAppBar.menu'));
    await see(page.getByTestId('appDrawer'));
    await assertReadable(page, 'side-menu');
    await context.close();
  });

  it('the dashboard (student) and the login sheet (guest)', async () => {
    const student = await openZoomed(session, 'student');
    await see(student.page.getByTestId('dashboard.courses.card.0'));
    await assertReadable(student.page, 'dashboard-student');
    // The student's context is closed before the guest's is opened; the login sheet needs a
    // visitor who is not signed in.
    await student.context.close();

    const guest = await openZoomed(session, 'guest');
    await tap(guest.page.getByTestId('bottomNav.chat'));
    await see(guest.page.getByTestId('loginRequiredSheet'));
    await assertReadable(guest.page, 'login-sheet');
    await guest.context.close();
  });

  it('the catalogue (guest)', async () => {
    const { page, context } = await openZoomed(session, 'guest');
    await tap(page.getByTestId('bottomNav.courses'));
    await see(page.getByTestId('courses.row.0'));
    await assertReadable(page, 'catalogue');
    await context.close();
  });

  it('the review form (student)', async () => {
    const { page, context } = await openZoomed(session, 'student');
    await tap(page.getByTestId('bottomNav.reviews'));
    // The student must own this course for the button that opens the form to be there.
    await tap(page.getByTestId(`reviews.course.${OWNED}`));
    await tap(page.getByTestId('reviews.write'));
    await see(page.getByTestId('reviewForm.text'));
    await assertReadable(page, 'review-form');
    await context.close();
  });

  it('the app guide, both tabs (guest)', async () => {
    const { page, context } = await openZoomed(session, 'guest');
    await tap(page.getByTestId('bottomNav.tutorial'));
    await see(page.getByTestId('appTutorial.pager'));
    await assertReadable(page, 'guide-videos');
    await tap(page.getByTestId('appTutorial.tabs.install'));
    // No wait for the slide is needed here: the pause at the start of assertReadable gives the
    // pager time to come to rest.
    await assertReadable(page, 'guide-install');
    await context.close();
  });

  it('a course page (guest)', async () => {
    const { page, context } = await openZoomed(session, 'guest', `/course/${PAID_WITH_SAMPLE}`);
    await see(page.getByTestId('courseDetail.title'));
    await assertReadable(page, 'course-guest');
    // Scrolls down to the lessons for a second picture, since the first shows the top of the page.
    await page.getByTestId('courseDetail.lessons.row.0').scrollIntoViewIfNeeded();
    await screenshot(page, 'largeText-course-lessons');
    await context.close();
  });

  it('an owned course, its lessons and booklets (student)', async () => {
    const { page, context } = await openZoomed(session, 'student', `/course/${OWNED}`);
    await see(page.getByTestId('courseDetail.lessons.row.0'));
    await assertReadable(page, 'course-owned');
    // The sections count from 0, so this is the second one, with the booklets.
    await tap(page.getByTestId('courseDetail.section.1'));
    await assertReadable(page, 'course-booklets');
    await context.close();
  });

  it('the cart with a course in it (student)', async () => {
    // This course is paid and not among the student's own, so enrolling puts it in the cart.
    const { page, context } = await openZoomed(session, 'student', `/course/${PAID_WITH_SAMPLE}`);
    await tap(page.getByTestId('courseDetail.enrol'));
    // Seeing this notice means that the course has been added, so the cart opened next has an item
    // to show.
    await page.getByTestId('messageBar').filter({ hasText: 'به سبد خرید اضافه شد.' }).waitFor();
    await tap(page.getByTestId('courseDetailPage').getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cart.item.0'));
    // The passing notice is not part of the page a person reads.
    await page.getByTestId('messageBar').waitFor({ state: 'detached' });
    await assertReadable(page, 'cart');
    await context.close();
  });

  it('the support chat with a message in it (student)', async () => {
    const { page, context } = await openZoomed(session, 'student');
    await tap(page.getByTestId('bottomNav.chat'));
    await see(page.getByTestId('supportChat.list'));
    await typeInto(page.getByTestId('supportChat.input'), 'سلام، کیک اسفنجی من وسطش می‌نشیند.');
    await tap(page.getByTestId('supportChat.send'));
    // The id between the two ends comes from the message and is not known here. The first match is
    // taken because the chat may hold several bubbles.
    await see(page.locator('[data-testid^="supportChat.bubble."][data-testid$=".text"]').first());
    await assertReadable(page, 'chat');
    await context.close();
  });
});
