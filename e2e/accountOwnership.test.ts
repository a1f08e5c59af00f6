/*
 * Runs two browser scenarios about who may use an account: signing up with a number that someone
 * else registered first, and signing out. Each one works through the screens by test id and then
 * puts the same question to the academy server with a direct request, so both the app and the API
 * have to agree. The tests share one academy session, while each opens its own browser context and
 * closes it at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, signInAs } from './support/browser';
import { see, tap, typeInto } from './support/person';
import { openLoginFromMenu, STUDENT, useAcademySession } from './support/suite';

const owner = { name: 'مریم رضایی', password: 'owner-pass1' };
const stranger = { name: 'غریبه', password: 'stranger-pass' };

async function openSignup(page: Page) {
  await openLoginFromMenu(page);
  await tap(page.getByTestId('loginPage.signup'));
  await see(page.getByTestId('signupPage'));
}

/** Everything the web keeps of where the user has been: the address, the history and storage. */
function keptByTheBrowser(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify([
      window.location.href,
      window.history.state,
      { ...window.localStorage },
      { ...window.sessionStorage },
    ]),
  );
}

describe('an account belongs to whoever holds the number', () => {
  // With no wait between codes, the sign-up on the page can follow the direct registration of the
  // same number at once.
  const session = useAcademySession({ OTP_RESEND_INTERVAL_SECONDS: '0' });

  // Hands back the bare HTTP status, so a refused sign-in is a value to compare with 401 and not
  // an exception.
  const signInStatus = async (phone: string, password: string) =>
    (
      await session.academy.request('/api/v1/users/login', {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'password',
          username: phone,
          password,
          scope: '',
          client_id: 'vlnrap',
          client_secret: 'vlnrap',
        }),
      })
    ).status;

  it('gives the owner the account when a stranger registered the number first', async () => {
    const phone = '09351239900';
    const registered = await session.academy.request('/api/v1/users/register', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        full_name: stranger.name,
        phone_number: phone,
        password: stranger.password,
      }),
    });
    assert.equal(registered.status, 200);

    const { page, context } = await openApp(session.browser, '/');
    await openSignup(page);
    await typeInto(page.getByTestId('signupPage.name'), owner.name);
    await typeInto(page.getByTestId('signupPage.phone'), phone);
    await typeInto(page.getByTestId('signupPage.password'), owner.password);
    await tap(page.getByTestId('signupPage.submit'));
    await see(page.getByTestId('otpPage'));
    // Looked for while the code screen is open, when the password has been typed but the account
    // is not yet confirmed. The password has no character that JSON escapes, so a plain substring
    // search would find it in the serialised text.
    assert.ok(!(await keptByTheBrowser(page)).includes(owner.password), 'password kept by the web');
    await screenshot(page, 'ownership-otp');

    await typeInto(page.getByTestId('otpPage.code'), await session.academy.latestCode(phone));
    await see(page.getByTestId('homePage'));
    await tap(page.getByTestId('mainAppBar.menu'));
    // The drawer has to show the name typed at sign-up, not the one stored by the earlier
    // registration.
    await see(page.getByTestId('appDrawer.name').getByText(owner.name));
    await screenshot(page, 'ownership-signed-in');
    await context.close();

    // Asked after the code is accepted: the confirmation must have replaced the first password,
    // not added a second one beside it.
    assert.equal(await signInStatus(phone, stranger.password), 401);
    assert.equal(await signInStatus(phone, owner.password), 200);
  });

  it('ends the session on the server when the student signs out', async () => {
    const tokens = await session.academy.login(STUDENT.phone, STUDENT.password);
    const { page, context } = await openApp(session.browser, '/');
    await signInAs(page, tokens);
    await see(page.getByTestId('homePage'));
    await tap(page.getByTestId('mainAppBar.menu'));
    await see(page.getByTestId('appDrawer'));
    await tap(page.getByTestId('appDrawer.group.account'));
    // The wait starts before the tap, because a response that came before waitForResponse was
    // called would be missed.
    const told = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/users/logout'));
    await tap(page.getByTestId('appDrawer.entry.logout'));
    assert.equal((await told).status(), 204);
    await tap(page.getByTestId('mainAppBar.menu'));
    await tap(page.getByTestId('appDrawer.group.account'));
    await see(page.getByTestId('appDrawer.entry.login'));
    await screenshot(page, 'ownership-signed-out');
    await context.close();

    // These are the same tokens the page was signed in with. The test still holds them after the
    // app has dropped its copy, so two 401 answers show that the server itself ended the session.
    const refresh = await session.academy.request('/api/v1/users/refresh', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: tokens.refresh_token }),
    });
    assert.equal(refresh.status, 401);
    const me = await session.academy.request('/api/v1/users/me', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(me.status, 401);
  });
});
