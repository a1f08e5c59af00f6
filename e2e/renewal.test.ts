import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { E2E_URL } from './support/academy';
import { newPhoneContext, screenshot, signInAs } from './support/browser';
import { see, tap, visit } from './support/person';
import { openAsStudent, STUDENT, useAcademySession } from './support/suite';

/** Counts the renewal calls the pages of a context send, from the moment it is made. */
function countRenewals(context: BrowserContext): { count: number } {
  const renewals = { count: 0 };
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/users/refresh') renewals.count++;
  });
  return renewals;
}

const storedTokens = (page: Page) =>
  page.evaluate(() => [
    window.localStorage.getItem('access_token'),
    window.localStorage.getItem('refresh_token'),
  ]);

/** Waits until the server refuses the access token the page has stored. */
async function untilAccessTokenExpires(page: Page): Promise<void> {
  for (;;) {
    const [access] = await storedTokens(page);
    const answer = await fetch(`${E2E_URL}/api/v1/users/me`, {
      headers: { Authorization: `Bearer ${access}` },
    });
    if (answer.status === 401) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Opens "my courses" from the side menu, as a student does. */
async function openMyCourses(page: Page): Promise<void> {
  await tap(page.getByTestId('mainAppBar.menu'));
  await tap(page.getByTestId('appDrawer.group.learning'));
  await tap(page.getByTestId('appDrawer.entry.myCourses'));
}

async function assertSignedIn(page: Page): Promise<void> {
  assert.equal(await page.getByTestId('logoutDialog').count(), 0, 'no re-login dialog');
  const [access, refresh] = await storedTokens(page);
  assert.ok(access && refresh, 'both tokens are still stored');
}

describe('two tabs of a browser without Web Locks', () => {
  // Access tokens short-lived enough to end within the test, long enough to outlast its steps.
  const session = useAcademySession({ ACCESS_TOKEN_TTL_SECONDS: '15' });

  it('renew once after the access token has expired, and both stay signed in', async () => {
    const context = await newPhoneContext(session.browser);
    // As on a phone that opens the app over the local network by plain http.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
    const renewals = countRenewals(context);
    const first = await context.newPage();
    await visit(first, `${E2E_URL}/`);
    await signInAs(first, await session.academy.login(STUDENT.phone, STUDENT.password));
    await see(first.getByTestId('homePage'));
    const second = await context.newPage();
    await visit(second, `${E2E_URL}/`);
    await see(second.getByTestId('homePage'));
    assert.equal(await second.evaluate(() => 'locks' in navigator), false);

    // Both students are one tap away from "my courses" when the token runs out.
    for (const page of [first, second]) {
      await tap(page.getByTestId('mainAppBar.menu'));
      await tap(page.getByTestId('appDrawer.group.learning'));
    }
    // A slow renewal: every tab that meets a 401 meanwhile would renew as well, were it free to.
    await session.academy.fault({ path_prefix: '/api/v1/users/refresh', delay_ms: 3000 });
    await untilAccessTokenExpires(first);
    await Promise.all(
      [first, second].map((page) => tap(page.getByTestId('appDrawer.entry.myCourses'))),
    );
    await Promise.all([
      see(first.getByTestId('myCourses.row.0')),
      see(second.getByTestId('myCourses.row.0')),
    ]);
    await screenshot(first, 'renewal-first-tab');
    await screenshot(second, 'renewal-second-tab');
    console.log(`renewals across two tabs without locks: ${renewals.count}`);
    assert.equal(renewals.count, 1);
    await assertSignedIn(first);
    await assertSignedIn(second);
    await context.close();
  });
});

describe('a renewal that meets a server fault', () => {
  const session = useAcademySession();

  it('keeps the student signed in, and the next step renews', async () => {
    const { page, context } = await openAsStudent(session);
    await see(page.getByTestId('homePage'));
    const renewals = countRenewals(context);
    await session.academy.fault({ path_prefix: '/api/v1/users/refresh', status: 503, count: 1 });
    // The server refuses the stored access token from now on, as once it has expired; the open
    // chat connection keeps its own, so only the student's steps meet the refusal.
    await page.evaluate(() => window.localStorage.setItem('access_token', 'expired-access'));

    await openMyCourses(page);
    await see(page.getByTestId('myCourses.error'));
    await screenshot(page, 'renewal-server-fault');
    await assertSignedIn(page);
    assert.equal(renewals.count, 1);

    await tap(page.getByTestId('mainAppBar.menu'));
    await tap(page.getByTestId('appDrawer.group.purchases'));
    await tap(page.getByTestId('appDrawer.entry.payments'));
    await see(page.getByTestId('payments.card.0'));
    await screenshot(page, 'renewal-next-step');
    await assertSignedIn(page);
    assert.equal(renewals.count, 2);
    await context.close();
  });
});
