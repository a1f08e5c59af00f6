/*
 * Checks the shell for people who use a screen reader or a keyboard. Axe, limited to a few rules,
 * has to find nothing on the dashboard, in the open side menu and in the login sheet; landmarks,
 * dialog names and page titles are checked directly. The keyboard test then tabs through the
 * dashboard, recording a snapshot of the focus at each stop, and moves inside the lists with the
 * arrows. focusOf reads the focus at once without waiting, so callers first wait for a dialog to
 * appear or go.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openApp, screenshot, signInAs } from './support/browser';
import { pause, press, see, tap } from './support/person';
import { STUDENT, useAcademySession } from './support/suite';

/**
 * Axe runs these four rules and no others, so an empty result says nothing about the rest of its
 * rules.
 */
const SHELL_RULES = ['region', 'aria-dialog-name', 'aria-required-parent', 'color-contrast'];

/** What axe still finds of the shell's rules, as "rule: where" lines. */
async function shellFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(SHELL_RULES).analyze();
  // A rule broken in two places gives one line, such as "region: #a | #b", so a failed comparison
  // shows where to look.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/**
 * A snapshot of one moment, plain data so that it can travel from the browser to the test.
 */
type Focus = {
  /**
   * Null when neither the focused element nor anything around it has a test id.
   */
  id: string | null;
  inDialog: boolean;
  /**
   * The ring's width in px, or 0 when no ring is drawn.
   */
  outline: number;
  style: string;
  /** Whether the focused element lies across the page's width, not scrolled or turned away. */
  inView: boolean;
};

/** The focused element's nearest test id, whether a dialog holds it, its ring and its place. */
function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    const box = el?.getBoundingClientRect();
    // The width counts only when the outline has a style: "2px" with solid gives 2, with none it
    // gives 0. The place allows 1 px for rounding, so on a page 390 px wide a box from -0.5 to
    // 390.5 is in view and one from 391 to 600 is not.
    return {
      id: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inDialog: !!el?.closest('[role="dialog"]'),
      outline: style && style.outlineStyle !== 'none' ? parseFloat(style.outlineWidth) : 0,
      style: style ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` : '',
      inView: !!box && box.left >= -1 && box.right <= window.innerWidth + 1,
    };
  });
}

/** Presses a key and waits until the focus is on the element with the test id, in view. */
async function arrowTo(page: Page, key: string, id: string): Promise<void> {
  await press(page, key, 250);
  // The focus can arrive before the list has finished scrolling, so both conditions are polled
  // together. If they are never met, the wait times out and the test fails.
  await page.waitForFunction((want) => {
    const el = document.activeElement;
    const box = el?.getBoundingClientRect();
    return (
      el?.closest('[data-testid]')?.getAttribute('data-testid') === want &&
      !!box &&
      box.left >= -1 &&
      box.right <= window.innerWidth + 1
    );
  }, id);
}

describe('the shell reads as landmarks, names its dialogs and walks by keyboard', () => {
  const session = useAcademySession();

  it('a guest: banner, main and navigation, the named side menu and login sheet, Escape and focus', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('dashboard.courses.card.0'));
    // Axe judges the page as it is when called, so the dashboard gets time to settle.
    await pause(1500);

    assert.deepEqual(await shellFindings(page), []);
    // Each count looks for a known element inside its landmark, so 1 means that the landmark
    // exists and holds the right content.
    const landmarks = await page.evaluate(() => ({
      banner: document.querySelectorAll('header [data-testid="mainAppBar.menu"]').length,
      main: document.querySelectorAll('main [data-testid="dashboard.courses.card.0"]').length,
      nav: document.querySelector('nav')?.getAttribute('aria-label') ?? null,
    }));
    assert.deepEqual(landmarks, { banner: 1, main: 1, nav: 'پیمایش اصلی' });
    assert.equal(
      await page.getByTestId('bottomNav.home').getAttribute('aria-selected'),
      'true',
      'the shown tab says it is selected',
    );
    assert.equal(
      await page.getByTestId('bottomNav.courses').getAttribute('aria-selected'),
      'false',
    );

    await tap(page.getByTestId('mainAppBar.menu'));
    await see(page.getByTestId('appDrawer.group.account'));
    // The open menu brings its own content and a dialog, so the rules are run again.
    assert.deepEqual(await shellFindings(page), []);
    assert.equal(
      await page.getByRole('dialog', { name: 'منوی کناری' }).count(),
      1,
      'the side menu is a named dialog',
    );
    await press(page, 'Escape');
    // The focus is read right after this, so the menu has to be gone first.
    await page.getByTestId('appDrawer').waitFor({ state: 'detached' });
    assert.equal((await focusOf(page)).id, 'mainAppBar.menu', 'focus is back on the menu button');

    // A guest who taps the chat gets the login sheet in its place.
    await tap(page.getByTestId('bottomNav.chat'));
    await see(page.getByTestId('loginRequiredSheet'));
    assert.deepEqual(await shellFindings(page), []);
    assert.equal(
      await page.getByRole('dialog', { name: 'نیاز به ورود به حساب کاربری' }).count(),
      1,
    );
    assert.ok((await focusOf(page)).inDialog, 'focus moved into the login sheet');
    await screenshot(page, 'shell-a11y-login-sheet');
    await press(page, 'Escape');
    await page.getByTestId('loginRequiredSheet').waitFor({ state: 'detached' });
    assert.equal((await focusOf(page)).id, 'bottomNav.chat', 'focus is back on the chat tab');

    await tap(page.getByTestId('bottomNav.courses'));
    await see(page.getByTestId('courses.list'));
    // The title is checked on the way to the courses and again on the way home, so it has to
    // follow the tab both ways.
    assert.equal(await page.title(), 'دوره‌های آموزشی — ولنورا');
    await tap(page.getByTestId('bottomNav.home'));
    await see(page.getByTestId('dashboard.courses.card.0'));
    assert.equal(await page.title(), 'خانه — ولنورا');
    await context.close();
  });

  it('the student: the dashboard, the side menu and a pushed course screen keep their landmarks', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await signInAs(page, await session.academy.login(STUDENT.phone, STUDENT.password));
    await see(page.getByTestId('dashboard.courses.card.0'));
    await pause(1500);
    assert.deepEqual(await shellFindings(page), []);

    await tap(page.getByTestId('mainAppBar.menu'));
    await see(page.getByTestId('appDrawer.group.account'));
    assert.deepEqual(await shellFindings(page), []);
    await press(page, 'Escape');
    await page.getByTestId('appDrawer').waitFor({ state: 'detached' });

    await tap(page.getByTestId('mainAppBar.cart'));
    await see(page.getByTestId('cartPage'));
    assert.equal(await page.title(), 'سبد خرید — ولنورا');
    // A screen opened above the main one has to lie inside the main landmark as well.
    assert.equal(await page.locator('main [data-testid="cartPage"]').count(), 1);
    // Only the region rule counts here; each line begins with its rule's id, so the prefix picks
    // it out.
    assert.deepEqual(
      (await shellFindings(page)).filter((line) => line.startsWith('region')),
      [],
    );
    await context.close();
  });

  it('a keyboard walks the bars and the content in reading order, one stop per list, arrows inside', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('dashboard.courses.card.0'));
    await see(page.getByTestId('dashboard.gallery.thumbnail.0'));

    const stops: Focus[] = [];
    // A person tabs on until the bottom bar's last item, the chat.
    for (let i = 0; i < 120 && stops.at(-1)?.id !== 'bottomNav.chat'; i += 1) {
      // The loop stops after 120 presses at most, so if the chat is never reached the test fails
      // on the list below instead of running on.
      await press(page, 'Tab', 250);
      stops.push(await focusOf(page));
      if (i === 2) await screenshot(page, 'shell-a11y-focus-story');
      if (i === 3) await screenshot(page, 'shell-a11y-focus-banner');
    }
    // The banner area's stop is the banner shown, whichever the carousel has turned to.
    const ids = stops.map((s) => s.id?.replace(/^dashboard\.banners\.card\.\d+$/, 'banner'));
    // The comparison is exact, so an extra stop fails it too: the course list may add its first
    // card but not the cards after it.
    assert.deepEqual(ids, [
      'mainAppBar.menu',
      'mainAppBar.cart',
      'dashboard.highlights.circle.0',
      'banner',
      'dashboard.intro.0',
      'dashboard.showCourses',
      'dashboard.courses.seeAll',
      'dashboard.courses.card.0',
      'dashboard.gallery.seeAll',
      'dashboard.gallery.thumbnail.0',
      'bottomNav.home',
      'bottomNav.courses',
      'bottomNav.reviews',
      'bottomNav.tutorial',
      'bottomNav.chat',
    ]);
    // The style is printed with the id, so a failure shows what was drawn in place of the ring.
    const ringless = stops.filter((s) => s.outline < 2).map((s) => `${s.id} (${s.style})`);
    assert.deepEqual(ringless, [], 'every stop shows a ring of 2 px or more');
    const away = stops.filter((s) => !s.inView).map((s) => s.id);
    assert.deepEqual(away, [], 'every stop is in view when it takes the focus');
    await screenshot(page, 'shell-a11y-focus-chat');

    // Inside the course list the arrows go by what is seen: the next card lies to the left.
    await page.getByTestId('dashboard.courses.card.0').focus();
    // The page runs from right to left, so ArrowLeft raises the index from 0 to 1 to 2 and
    // ArrowRight lowers it again. End goes past the cards to the tile that shows all courses.
    await arrowTo(page, 'ArrowLeft', 'dashboard.courses.card.1');
    await arrowTo(page, 'ArrowLeft', 'dashboard.courses.card.2');
    await screenshot(page, 'shell-a11y-focus-course-2');
    await arrowTo(page, 'ArrowRight', 'dashboard.courses.card.1');
    await arrowTo(page, 'End', 'dashboard.courses.seeAllTile');
    await arrowTo(page, 'Home', 'dashboard.courses.card.0');
    // Leaves the list on card 1, since returning to card 0 could not be told apart from simply
    // starting at the first card.
    await arrowTo(page, 'ArrowLeft', 'dashboard.courses.card.1');
    // The list's stop remembers the card last focused.
    await press(page, 'Tab', 250);
    assert.equal((await focusOf(page)).id, 'dashboard.gallery.seeAll');
    await press(page, 'Shift+Tab', 250);
    assert.equal((await focusOf(page)).id, 'dashboard.courses.card.1');

    // The banners turn with the arrows, and the chosen one comes into view.
    const banner = page.locator('[data-testid^="dashboard.banners.card."][tabindex="0"]');
    // The locator is looked up anew at each use, so after the turn it finds whichever banner then
    // has tabindex 0.
    await banner.focus();
    // The number is the last part of the test id: "dashboard.banners.card.2" gives 2.
    const shown = Number((await focusOf(page)).id?.split('.').at(-1));
    const count = await page.locator('[data-testid^="dashboard.banners.card."]').count();
    // Picks a neighbour that exists, as the carousel may have turned to any banner. Of three
    // banners, 0 leads to 1 with ArrowLeft, while 2 is the last and leads back to 1 with
    // ArrowRight. At least two banners are needed.
    const next = shown < count - 1 ? shown + 1 : shown - 1;
    await arrowTo(
      page,
      next > shown ? 'ArrowLeft' : 'ArrowRight',
      `dashboard.banners.card.${next}`,
    );
    await screenshot(page, 'shell-a11y-focus-banner-turned');
    assert.equal(
      await banner.getAttribute('data-testid'),
      `dashboard.banners.card.${next}`,
      "the banner area's stop moves to the banner chosen",
    );

    // Enter opens the focused card.
    await page.getByTestId('dashboard.courses.card.1').focus();
    await press(page, 'Enter');
    await see(page.getByTestId('courseDetail.scroll'));
    await page.goBack();
    await see(page.getByTestId('dashboard.courses.card.0'));

    // Back to the menu button, as Shift+Tab walks backwards from the top of the page.
    await page.getByTestId('mainAppBar.menu').focus();
    await press(page, 'Enter');
    await see(page.getByTestId('appDrawer.group.account'));
    assert.ok((await focusOf(page)).inDialog, 'focus moved into the side menu');
    await screenshot(page, 'shell-a11y-menu-focus');
    // The focus is checked after every press, so leaving the menu for a single stop and coming
    // back would fail too.
    for (let i = 0; i < 8; i += 1) {
      await press(page, 'Tab', 250);
      assert.ok((await focusOf(page)).inDialog, `Tab ${i + 1} stays inside the open menu`);
    }
    await press(page, 'Escape');
    await page.getByTestId('appDrawer').waitFor({ state: 'detached' });
    // One snapshot serves both checks below. The menu was opened with Enter here, so the ring has
    // to return along with the focus.
    const back = await focusOf(page);
    assert.equal(back.id, 'mainAppBar.menu', 'focus is back on the menu button');
    assert.ok(back.outline >= 2, 'the menu button shows its ring again');
    await context.close();
  });
});
