/*
 * Checks what a browser that has opened the app before gets on its next start: answers kept in
 * localStorage and early reads that are not repeated. The first test records requests by path, the
 * second compares texts read while the server was up with those shown while it is down, and the
 * third changes accounts in one context and inspects the kept copy. Since that copy is written
 * with a delay, the second test waits for it before the server stops. The tests share one academy
 * session but each opens its own context, so localStorage does not pass between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { API_PATH, bootReadPaths } from '../src/core/network/bootReads';
import { PERSISTED_QUERIES_KEY } from '../src/core/state/queryPersistence';
import { E2E_URL } from './support/academy';
import { openApp, screenshot } from './support/browser';
import { pause, see, tap, typeInto, visit } from './support/person';
import { openAsStudent, registerAccount, useAcademySession } from './support/suite';

const second = { phone: '09351230077', password: 'second-pass1' };

/** What the app keeps on the device of the answers it has drawn. */
function keptAnswers(page: Page): Promise<string> {
  // A missing entry becomes an empty string, in which no search text is found. A check that
  // something is absent would therefore pass on an empty store, and needs a check beside it that
  // something is present.
  return page.evaluate((key) => window.localStorage.getItem(key) ?? '', PERSISTED_QUERIES_KEY);
}

/** Waits until the kept copy holds every one of `parts` (it is written a second after a change). */
async function waitUntilKept(page: Page, parts: string[]): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the key and the
  // parts travel as its argument.
  await page.waitForFunction(
    ([key, wanted]) => {
      const kept = window.localStorage.getItem(key) ?? '';
      // A plain text search in the stored string. Callers put the quotation marks into a part, as
      // in '"banners"', to match a whole quoted string and not a piece of a longer one.
      return wanted.every((part) => kept.includes(part));
    },
    [PERSISTED_QUERIES_KEY, parts] as const,
  );
}

async function waitUntilDown(): Promise<void> {
  for (;;) {
    try {
      // fetch resolves for any HTTP status, even a 500, and rejects when no connection can be
      // made. The loop therefore ends when the server stops answering, not when it answers with an
      // error. It has no time limit of its own.
      await fetch(`${E2E_URL}${API_PATH}${bootReadPaths.appConfig}`);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openAccountGroup(page: Page) {
  await tap(page.getByTestId('mainAppBar.menu'));
  await see(page.getByTestId('appDrawer'));
  await tap(page.getByTestId('appDrawer.group.account'));
}

describe('a return to the app', () => {
  const session = useAcademySession({ OTP_RESEND_INTERVAL_SECONDS: '0' });

  it('asks none of the reads the page started again', async () => {
    // The page's own script asks with fetch; the app's client with XMLHttpRequest.
    const asked = new Map<string, string[]>();
    // Starting on a blank page lets the listener below be attached before the app sends its first
    // request.
    const { page, context } = await openApp(session.browser, 'about:blank');
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith(API_PATH)) return;
      // The prefix is cut off and the query kept, so that keys have the same form as the values of
      // bootReadPaths.
      const path = url.pathname.slice(API_PATH.length) + url.search;
      asked.set(path, [...(asked.get(path) ?? []), request.resourceType()]);
    });
    await visit(page, `${E2E_URL}/`);
    await see(page.getByTestId('dashboard.banners.card.0'));
    await see(page.getByTestId('dashboard.courses.card.0'));
    await see(page.getByTestId('dashboard.highlights.circle.0'));
    await see(page.getByTestId('dashboard.gallery.list'));
    await screenshot(page, 'returnVisit-first-visit');
    // The list must be exactly ['fetch']. A read repeated by the app's client would give ['fetch',
    // 'xhr'], and one never sent gives undefined; both fail.
    for (const path of Object.values(bootReadPaths)) {
      assert.deepEqual(asked.get(path), ['fetch'], `${path}: ${asked.get(path)?.join(', ')}`);
    }
    await context.close();
  });

  it('shows the last-seen courses, banners and catalogue when the server is down at the next start', async () => {
    const { page, context } = await openApp(session.browser, '/', { serviceWorkers: 'allow' });
    await see(page.getByTestId('homePage'));
    // The controller is null until a service worker has taken over the page. Without one, the
    // visit made below with the server down would have nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller != null);
    await see(page.getByTestId('dashboard.courses.card.0'));
    const course = await page.getByTestId('dashboard.courses.card.0').innerText();
    const banner = await page.getByTestId('dashboard.banners.card.0').innerText();
    await tap(page.getByTestId('bottomNav.courses'));
    await see(page.getByTestId('courses.row.0'));
    const row = await page.getByTestId('courses.row.0').innerText();
    await tap(page.getByTestId('bottomNav.home'));
    // The catalogue is in this list because the courses tab was opened above. Stopping the server
    // before the write would leave the next start with nothing to show.
    await waitUntilKept(page, ['"banners"', '"home-paid"', '"catalogue"']);

    let bringBack = () => {};
    // The Promise constructor runs its callback at once, so bringBack already holds the resolver
    // when restart is called. The result is awaited later, in the finally block, because the steps
    // between need the server down.
    const restarted = session.academy.restart(new Promise<void>((up) => (bringBack = up)));
    try {
      // Without this wait the visit could still reach the old server and pass on fresh answers.
      await waitUntilDown();
      await visit(page, `${E2E_URL}/`);
      await see(page.getByTestId('dashboard.courses.card.0'));
      assert.equal(await page.getByTestId('dashboard.courses.card.0').innerText(), course);
      assert.equal(await page.getByTestId('dashboard.banners.card.0').innerText(), banner);
      await page.getByTestId('dashboard.courses.card.0').scrollIntoViewIfNeeded();
      await screenshot(page, 'returnVisit-server-down');
      // Asking for the catalogue again fails, and the kept list stays to be read.
      await tap(page.getByTestId('bottomNav.courses'));
      await see(page.getByTestId('courses.row.0'));
      // Leaves time for the new request to fail; checked straight away, the row could still be
      // there simply because the failure had not arrived.
      await pause(1500);
      assert.equal(await page.getByTestId('courses.row.0').innerText(), row);
      assert.equal(await page.getByTestId('courses.error').count(), 0);
      await screenshot(page, 'returnVisit-server-down-catalogue');
    } finally {
      // Runs after a failed assertion too, so the session's server is released for the next test.
      // The call must precede the await, which depends on that promise.
      bringBack();
      await restarted;
    }
    await context.close();
  });

  it('never shows one account what the app kept while another was signed in', async () => {
    await registerAccount(session, second.phone, second.password, 'نگار');
    const { page, context } = await openAsStudent(session);
    await visit(page, `${E2E_URL}/my-courses`);
    await see(page.getByTestId('myCourses.row.0'));
    await screenshot(page, 'returnVisit-student-courses');

    await visit(page, `${E2E_URL}/`);
    await see(page.getByTestId('homePage'));
    await openAccountGroup(page);
    await tap(page.getByTestId('appDrawer.entry.logout'));
    // The menu is opened afresh, now to reach the login entry in the same group.
    await openAccountGroup(page);
    await tap(page.getByTestId('appDrawer.entry.login'));
    await see(page.getByTestId('loginPage'));
    await typeInto(page.getByTestId('loginPage.phone'), second.phone);
    await typeInto(page.getByTestId('loginPage.password'), second.password);
    await tap(page.getByTestId('loginPage.submit'));
    await see(page.getByTestId('homePage'));

    // The next start, with whatever the device kept.
    await visit(page, `${E2E_URL}/my-courses`);
    // The newly registered account has no courses, so a row here would have come from the first
    // student.
    await see(page.getByTestId('myCourses.empty'));
    await screenshot(page, 'returnVisit-second-account');
    const kept = await keptAnswers(page);
    // Shows that the copy was really written, which gives the absence check that follows its
    // meaning.
    assert.ok(kept.includes('"banners"'), 'the public answers are kept');
    assert.ok(!kept.includes('my-courses'), 'an account’s courses were kept on the device');
    await context.close();
  });
});
