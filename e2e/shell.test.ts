/*
 * Checks the app's main screen in a browser, for guests and a signed-in student: the side menu,
 * the full-screen album, signing out, changing accounts and the bottom bar of a course page. The
 * tests share one academy session, but each opens its own page and closes its context at the end.
 * Steps go through test ids, and an element is first waited for and then counted or measured,
 * because counting does not wait. The account test also writes to the server, registering a second
 * account and filling the student's cart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, see, tap, typeInto } from './support/person';
import {
  openAsStudent,
  useAcademySession,
  type AcademySession,
  registerAccount,
} from './support/suite';

/**
 * The name is compared with the text in the side menu, so it has to match the seeded account
 * letter for letter.
 */
const STUDENT = { phone: '09120000001', password: 'velnora123', name: 'سارا محمدی' };
// The seeded student's successful payment carries this tracking number.
const STUDENT_REF_ID = '738291045';
// Course 1 has a three-picture album; course 12 has none.
const ALBUM_COURSE = 1;
const PAID_COURSE = 4;

/**
 * Expects the side menu to be closed and leaves it open with the group tapped, ready for the
 * caller to tap an entry.
 */
async function openMenuGroup(page: Page, group: string) {
  await tap(page.getByTestId('mainAppBar.menu'));
  await see(page.getByTestId('appDrawer'));
  await tap(page.getByTestId(`appDrawer.group.${group}`));
}

/**
 * Hands back the page together with its context, which the caller has to close.
 */
async function openStudentApp(session: AcademySession) {
  const opened = await openAsStudent(session);
  await see(opened.page.getByTestId('homePage'));
  return opened;
}

/**
 * From now on, remembers whether any of the given elements ever showed up, even for a moment
 * (a loading state that briefly showed the previous account's data).
 */
async function watchFor(page: Page, selectors: string[]) {
  // The function runs inside the browser and cannot reach variables of the test, so the selectors
  // are passed in as an argument.
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    // Kept on the window so that the later call can read it. A full page load would drop both the
    // set and the observer, so the steps in between must stay in the same document.
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    // No named helpers in here: the test runner's compiler would wrap them in its own function.
    new MutationObserver(() => {
      // Each batch of changes triggers a search of the whole document. An element already there
      // when watching starts is therefore recorded too, at the next change.
      for (const selector of watched) if (document.querySelector(selector)) seen.add(selector);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, selectors);
  // A Set does not come back from the page as a Set, so its entries are spread into an array.
  return () => page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
}

describe('the main screen as a person uses it', () => {
  const session = useAcademySession();

  for (const who of ['guest', 'student'] as const) {
    it(`opens the side menu for a ${who} who looks at the screen first`, async () => {
      const { page, context } =
        who === 'guest' ? await openApp(session.browser, '/') : await openStudentApp(session);
      await see(page.getByTestId('homePage'));
      await openMenuGroup(page, 'account');
      assert.equal(
        await page.getByTestId('appDrawer.name').innerText(),
        who === 'guest' ? 'کاربر مهمان' : STUDENT.name,
      );
      // The entries sit under their group, indented on the right-hand (starting) side.
      const group = await page.getByTestId('appDrawer.group.account').boundingBox();
      const entry = await page
        .getByTestId(who === 'guest' ? 'appDrawer.entry.login' : 'appDrawer.entry.logout')
        .boundingBox();
      // boundingBox gives null for an element that is not visible, so both boxes are checked
      // before the arithmetic.
      assert.ok(group && entry);
      // The left edges are equal and the right edges 16 px apart: a group from 100 to 380 needs an
      // entry from 100 to 364.
      assert.equal(Math.round(group.x + group.width - (entry.x + entry.width)), 16);
      assert.equal(Math.round(entry.x), Math.round(group.x));
      await screenshot(page, `shell-menu-${who}`);

      // Closed by one of its entries, it opens again at the next tap.
      await tap(page.getByTestId('appDrawer.group.learning'));
      await tap(page.getByTestId('appDrawer.entry.reviews'));
      // The old menu must be gone from the page first, or the check after the next tap could be
      // met by the one still closing.
      await page.getByTestId('appDrawer').waitFor({ state: 'detached' });
      await see(page.getByTestId('homePage.tab.6'));
      await tap(page.getByTestId('mainAppBar.menu'));
      await see(page.getByTestId('appDrawer'));
      await context.close();
    });
  }

  it('shows a picture of the course album full screen at a real size', async () => {
    const { page, context } = await openApp(session.browser, `/course/${ALBUM_COURSE}`);
    await see(page.getByTestId('courseDetail.album'));
    await tap(page.getByTestId('courseDetail.album.picture.0'));
    await see(page.getByTestId('fullScreenAlbum'));
    // Picture 0 is counted as 1 for the reader, and the counter has to end the title.
    assert.match(await page.getByTestId('viewer.title').innerText(), /\(1 از 3\)$/);
    const picture = page.getByTestId('fullScreenAlbum.picture.0');
    // While the image is missing the expression is undefined, not true, so the wait goes on until
    // it exists and has finished loading.
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="fullScreenAlbum.picture.0"] img',
          ) as HTMLImageElement | null
        )?.complete === true,
    );
    const box = await picture.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box && viewport);
    assert.equal(Math.round(box.width), viewport.width);
    // In a viewport 800 px high, a picture of 400 px fails and one of 401 passes.
    assert.ok(box.height > viewport.height / 2, `picture height ${box.height}`);
    await screenshot(page, 'shell-album-full-screen');
    await context.close();
  });

  it('signs out on My courses without asking for a new sign-in', async () => {
    const { page, context } = await openStudentApp(session);
    await openMenuGroup(page, 'learning');
    await tap(page.getByTestId('appDrawer.entry.myCourses'));
    // The row has to be there before signing out, or its absence afterwards would prove nothing.
    await see(page.getByTestId('myCourses.row.0'));
    await openMenuGroup(page, 'account');
    await tap(page.getByTestId('appDrawer.entry.logout'));
    await see(page.getByTestId('myCourses.empty'));
    // count() answers at once, so a sign-in dialog that opened a little late would be missed
    // without this pause.
    await pause(2000);
    assert.equal(await page.getByTestId('logoutDialog').count(), 0);
    assert.equal(await page.getByTestId('myCourses.row.0').count(), 0);
    await screenshot(page, 'shell-signed-out-my-courses');
    await context.close();
  });

  it('shows the next account only its own cart and payments', async () => {
    const other = { phone: '09351112233', password: 'secret12' };
    await registerAccount(session, other.phone, other.password, 'رضا');
    // This sign-in goes straight to the server, so the cart is filled before the browser opens the
    // app.
    const tokens = await session.academy.login(STUDENT.phone, STUDENT.password);
    const added = await session.academy.request('/api/v1/orders/cart', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${tokens.access_token}`,
      },
      body: JSON.stringify({ course_id: PAID_COURSE }),
    });
    assert.ok(added.ok);

    const { page, context } = await openStudentApp(session);
    // The badge and the payment below show that the student's data really was loaded, which gives
    // the later checks for its absence their meaning.
    await see(page.getByTestId('mainAppBar.cart.badge'));
    await openMenuGroup(page, 'purchases');
    await tap(page.getByTestId('appDrawer.entry.payments'));
    await see(page.getByText(STUDENT_REF_ID));

    await openMenuGroup(page, 'account');
    await tap(page.getByTestId('appDrawer.entry.logout'));
    await see(page.getByTestId('payments.empty'));
    for (const gone of ['payments.card.0', 'mainAppBar.cart.badge', 'logoutDialog']) {
      assert.equal(await page.getByTestId(gone).count(), 0, gone);
    }

    // Watching starts only once the student's elements are gone, since any still on the page would
    // be recorded at the next change.
    const seen = await watchFor(page, [
      '[data-testid="payments.card.0"]',
      '[data-testid="mainAppBar.cart.badge"]',
      '[data-testid="logoutDialog"]',
    ]);

    await openMenuGroup(page, 'account');
    await tap(page.getByTestId('appDrawer.entry.login'));
    await see(page.getByTestId('loginPage'));
    // ariaDisabled is a string or null, so even "false" would keep this waiting; the attribute has
    // to be absent.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="loginPage.submit"]')?.ariaDisabled,
    );
    await typeInto(page.getByTestId('loginPage.phone'), other.phone);
    await typeInto(page.getByTestId('loginPage.password'), other.password);
    await tap(page.getByTestId('loginPage.submit'));
    await see(page.getByTestId('homePage'));
    await see(page.getByTestId('payments.empty'));
    await tap(page.getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cart.empty'));
    // Read last, so the watch covers the sign-in, the payments screen and the cart.
    assert.deepEqual(await seen(), []);
    await screenshot(page, 'shell-next-account-cart');
    await context.close();
  });

  for (const [item, tab, address] of [
    ['courses', 1, '/courses'],
    ['reviews', 6, '/reviews'],
  ] as const) {
    it(`opens the ${item} tab from the bottom bar of a course opened by its address`, async () => {
      const { page, context } = await openApp(session.browser, '/course/12');
      // Looking inside the course page picks its own bottom bar, even if another screen on the
      // page has items with the same test ids.
      const detail = page.getByTestId('courseDetailPage');
      await see(detail.getByTestId('courseDetail.title'));
      await tap(detail.getByTestId(`bottomNav.${item}`));
      await see(page.getByTestId(`homePage.tab.${tab}`));
      // Gives the change of screens time to finish, so that the counts see neither a second copy
      // of the tab nor a course page on its way out.
      await pause();
      assert.equal(await page.getByTestId(`homePage.tab.${tab}`).count(), 1);
      assert.equal(await page.getByTestId('courseDetailPage').count(), 0);
      // The tab's own address, above the main screen's.
      assert.equal(new URL(page.url()).pathname, address);
      // Going back lands on tab 0 although the visit began at the course's address, so the main
      // screen lies beneath the tab.
      await page.goBack();
      await see(page.getByTestId('homePage.tab.0'));
      await context.close();
    });
  }
});
