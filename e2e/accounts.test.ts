/*
 * Walks through the account screens in a real browser against a test academy server: the guest's
 * login sheet, tab history, sign-up, a wrong password, an unconfirmed number, a password reset and
 * a refused token renewal. Most steps drive the page by test id, while the server is used directly
 * to fetch texted codes, to prepare an account or to inject a fault. The tests share one session,
 * so whatever a test changes on the server has to be harmless to the others or undone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, signInAs } from './support/browser';
import { tap, typeInto, see } from './support/person';
import { openLoginFromMenu, useAcademySession } from './support/suite';

const student = { phone: '09120000001', password: 'velnora123' };

/**
 * Waits for the wanted screen, then counts the other three once, without retrying. A screen that
 * is merely covered still counts as present: after a confirmed code, onlyScreen(page, 'homePage')
 * fails if loginPage, signupPage or otpPage is left mounted underneath.
 */
async function onlyScreen(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor();
  for (const other of ['homePage', 'loginPage', 'signupPage', 'otpPage']) {
    if (other !== testId) assert.equal(await page.getByTestId(other).count(), 0, `${other} closed`);
  }
}

/** The side menu's sign-in, which leads back to the main screen (the cart's would lead to it). */
describe('accounts and the main screen', () => {
  // One second is long enough for the code screen to show its countdown and short enough for a
  // test to sleep through.
  const session = useAcademySession({ OTP_RESEND_INTERVAL_SECONDS: '1' });

  it('shows a guest the login sheet for a protected destination', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('homePage'));
    await tap(page.getByTestId('bottomNav.chat'));
    await see(page.getByTestId('loginRequiredSheet'));
    await page.getByText('نیاز به ورود به حساب کاربری').waitFor();
    // The sheet slides up from below the screen before it can be seen.
    await page.waitForFunction(() => {
      // Being in the document is not enough here. In a window 800 high, a sheet that still has 100
      // to rise has its bottom at 900 and the wait goes on; at 800 it passes and the screenshot
      // shows the whole sheet.
      const sheet = document.querySelector('[data-testid="loginRequiredSheet"]');
      return sheet != null && sheet.getBoundingClientRect().bottom <= window.innerHeight;
    });
    await screenshot(page, 'accounts-login-required');
    await tap(page.getByTestId('loginRequiredSheet.cancel'));
    await page.getByTestId('loginRequiredSheet').waitFor({ state: 'detached' });
    // Cancelling leaves the guest on the tab they came from, not on the chat.
    assert.equal(await page.getByTestId('homePage.tab.0').count(), 1);
    await context.close();
  });

  it('walks the session.browser back through the visited tabs', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('homePage'));
    await tap(page.getByTestId('bottomNav.courses'));
    await see(page.getByTestId('homePage.tab.1'));
    await tap(page.getByTestId('bottomNav.reviews'));
    await see(page.getByTestId('homePage.tab.6'));
    // The visited tabs are 0, 1 and 6, so two steps back must show 1 and then 0. This holds as
    // long as a tap on the bottom bar adds a history entry and does not replace the current one.
    await page.goBack();
    await see(page.getByTestId('homePage.tab.1'));
    await page.goBack();
    await see(page.getByTestId('homePage.tab.0'));
    await context.close();
  });

  it('registers, confirms with the texted code and lands signed in on the main screen', async () => {
    const phone = '09351234567';
    const { page, context } = await openApp(session.browser, '/');
    await openLoginFromMenu(page);
    await screenshot(page, 'accounts-login');
    await tap(page.getByTestId('loginPage.signup'));
    await typeInto(page.getByTestId('signupPage.name'), 'مریم رضایی');
    // Typed in Persian digits, while the code is later looked up under the Latin digits of
    // `phone`. The test passes if the number is converted on the way to the server.
    await typeInto(page.getByTestId('signupPage.phone'), '۰۹۳۵۱۲۳۴۵۶۷');
    await typeInto(page.getByTestId('signupPage.password'), 'secret12');
    await screenshot(page, 'accounts-signup');
    await tap(page.getByTestId('signupPage.submit'));
    await see(page.getByTestId('otpPage'));
    await page.getByText('زمان مانده تا امکان ارسال مجدد: ', { exact: false }).waitFor();
    await screenshot(page, 'accounts-otp');
    const code = await session.academy.latestCode(phone);
    // No submit follows: entering the full code is enough to confirm it and leave the screen.
    await typeInto(page.getByTestId('otpPage.code'), code);
    await onlyScreen(page, 'homePage');
    await tap(page.getByTestId('mainAppBar.menu'));
    await page.getByTestId('appDrawer.name').getByText('مریم رضایی').waitFor();
    await tap(page.getByTestId('appDrawer.group.account'));
    await see(page.getByTestId('appDrawer.entry.logout'));
    await screenshot(page, 'accounts-drawer-signed-in');
    await context.close();
  });

  it('shows a wrong password in the error box', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await openLoginFromMenu(page);
    await typeInto(page.getByTestId('loginPage.phone'), student.phone);
    await typeInto(page.getByTestId('loginPage.password'), 'not-my-password');
    await tap(page.getByTestId('loginPage.submit'));
    await page
      .getByTestId('loginPage.error')
      .getByText('❌ شماره موبایل یا کلمه عبور (رمز) اشتباه است!')
      .waitFor();
    await screenshot(page, 'accounts-wrong-password');
    await context.close();
  });

  it('sends an unconfirmed account to the code screen', async () => {
    const phone = '09359876543';
    // Registering directly, without entering a code, leaves the account unconfirmed, which is the
    // state this test needs.
    const answer = await session.academy.request('/api/v1/users/register', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ full_name: 'نگار', phone_number: phone, password: 'secret12' }),
    });
    assert.ok(answer.ok);
    // Outlasts the one-second resend interval, counted from the registration, before the sign-in
    // below.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const { page, context } = await openApp(session.browser, '/');
    await openLoginFromMenu(page);
    await typeInto(page.getByTestId('loginPage.phone'), phone);
    await typeInto(page.getByTestId('loginPage.password'), 'secret12');
    await tap(page.getByTestId('loginPage.submit'));
    await see(page.getByTestId('otpPage'));
    await page.getByText(phone, { exact: false }).first().waitFor();
    await context.close();
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await openLoginFromMenu(page);
    await tap(page.getByTestId('loginPage.forgot'));
    // Nine digits where a mobile number has eleven. The sheet has to refuse it and stay on this
    // step, since the full number is entered in the same field next.
    await typeInto(page.getByTestId('forgotPasswordSheet.phone'), '091200000');
    await tap(page.getByTestId('forgotPasswordSheet.send'));
    await page.getByText('شماره موبایل نامعتبر است').waitFor();
    await typeInto(page.getByTestId('forgotPasswordSheet.phone'), student.phone);
    await tap(page.getByTestId('forgotPasswordSheet.send'));
    await page.getByText('تعیین رمز عبور جدید').waitFor();
    await page.waitForTimeout(400); // the sheet eases to its new height
    await screenshot(page, 'accounts-reset-stage2');
    const code = await session.academy.latestCode(student.phone);
    await typeInto(page.getByTestId('forgotPasswordSheet.code'), code);
    await typeInto(page.getByTestId('forgotPasswordSheet.password'), 'brandnew1');
    await tap(page.getByTestId('forgotPasswordSheet.submit'));
    await onlyScreen(page, 'homePage');
    assert.equal(await page.getByTestId('forgotPasswordSheet').count(), 0);
    // Landing on the main screen does not prove which password was stored, so the new one is used
    // once more from outside the browser.
    await session.academy.login(student.phone, 'brandnew1');
    await context.close();
  });

  it('asks for a new sign-in when the server refuses the renewal', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('homePage'));
    // Set before the tokens are handed over, since the app may try to renew as soon as it uses the
    // made-up access token. The count of 1 refuses a single renewal.
    await session.academy.fault({ path_prefix: '/api/v1/users/refresh', status: 401, count: 1 });
    try {
      await signInAs(page, { access_token: 'expired', refresh_token: 'stale' });
      await see(page.getByTestId('logoutDialog'));
      await screenshot(page, 'accounts-relogin-dialog');
      await tap(page.getByTestId('logoutDialog.relogin'));
      await onlyScreen(page, 'loginPage');
      // The dialog must also clear the stored token, or the next start would pick up the refused
      // session again.
      const stored = await page.evaluate(() => window.localStorage.getItem('access_token'));
      assert.equal(stored, null);
    } finally {
      // In a finally block so that a failed step above does not leave the fault waiting for a
      // later test on the same server.
      await session.academy.clearFaults();
    }
    await context.close();
  });
});
