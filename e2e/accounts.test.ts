import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, signInAs } from './support/browser';
import { useAcademySession } from './support/suite';

const student = { phone: '09120000001', password: 'velnora123' };

async function onlyScreen(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor();
  for (const other of ['homePage', 'loginPage', 'signupPage', 'otpPage']) {
    if (other !== testId) assert.equal(await page.getByTestId(other).count(), 0, `${other} closed`);
  }
}

async function openLogin(page: Page) {
  await page.getByTestId('homePage').waitFor();
  await page.getByTestId('mainAppBar.cart').click();
  await page.getByTestId('loginRequiredSheet.login').click();
  await page.getByTestId('loginPage').waitFor();
  // The sign-in check at start holds the button for a moment.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="loginPage.submit"]')?.ariaDisabled,
  );
}

describe('accounts and the main screen', () => {
  const session = useAcademySession({ OTP_RESEND_INTERVAL_SECONDS: '1' });

  it('shows a guest the login sheet for a protected destination', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await page.getByTestId('homePage').waitFor();
    await page.getByTestId('bottomNav.chat').click();
    await page.getByTestId('loginRequiredSheet').waitFor();
    await page.getByText('نیاز به ورود به حساب کاربری').waitFor();
    // The sheet slides up from below the screen before it can be seen.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="loginRequiredSheet"]');
      return sheet != null && sheet.getBoundingClientRect().bottom <= window.innerHeight;
    });
    await screenshot(page, 'accounts-login-required');
    await page.getByTestId('loginRequiredSheet.cancel').click();
    await page.getByTestId('loginRequiredSheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('homePage.tab.0').count(), 1);
    await context.close();
  });

  it('walks the session.browser back through the visited tabs', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await page.getByTestId('homePage').waitFor();
    await page.getByTestId('bottomNav.courses').click();
    await page.getByTestId('homePage.tab.1').waitFor();
    await page.getByTestId('bottomNav.reviews').click();
    await page.getByTestId('homePage.tab.6').waitFor();
    await page.goBack();
    await page.getByTestId('homePage.tab.1').waitFor();
    await page.goBack();
    await page.getByTestId('homePage.tab.0').waitFor();
    await context.close();
  });

  it('registers, confirms with the texted code and lands signed in on the main screen', async () => {
    const phone = '09351234567';
    const { page, context } = await openApp(session.browser, '/');
    await openLogin(page);
    await screenshot(page, 'accounts-login');
    await page.getByTestId('loginPage.signup').click();
    await page.getByTestId('signupPage.name').fill('مریم رضایی');
    await page.getByTestId('signupPage.phone').fill('۰۹۳۵۱۲۳۴۵۶۷');
    await page.getByTestId('signupPage.password').fill('secret12');
    await screenshot(page, 'accounts-signup');
    await page.getByTestId('signupPage.submit').click();
    await page.getByTestId('otpPage').waitFor();
    await page.getByText('زمان مانده تا امکان ارسال مجدد: ', { exact: false }).waitFor();
    await screenshot(page, 'accounts-otp');
    const code = await session.academy.latestCode(phone);
    await page.getByTestId('otpPage.code').fill(code);
    await onlyScreen(page, 'homePage');
    await page.getByTestId('mainAppBar.menu').click();
    await page.getByTestId('appDrawer.name').getByText('مریم رضایی').waitFor();
    await page.getByTestId('appDrawer.group.account').click();
    await page.getByTestId('appDrawer.entry.logout').waitFor();
    await screenshot(page, 'accounts-drawer-signed-in');
    await context.close();
  });

  it('shows a wrong password in the error box', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await openLogin(page);
    await page.getByTestId('loginPage.phone').fill(student.phone);
    await page.getByTestId('loginPage.password').fill('not-my-password');
    await page.getByTestId('loginPage.submit').click();
    await page
      .getByTestId('loginPage.error')
      .getByText('❌ شماره موبایل یا کلمه عبور (رمز) اشتباه است!')
      .waitFor();
    await screenshot(page, 'accounts-wrong-password');
    await context.close();
  });

  it('sends an unconfirmed account to the code screen', async () => {
    const phone = '09359876543';
    const answer = await session.academy.request('/api/v1/users/register', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ full_name: 'نگار', phone_number: phone, password: 'secret12' }),
    });
    assert.ok(answer.ok);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const { page, context } = await openApp(session.browser, '/');
    await openLogin(page);
    await page.getByTestId('loginPage.phone').fill(phone);
    await page.getByTestId('loginPage.password').fill('secret12');
    await page.getByTestId('loginPage.submit').click();
    await page.getByTestId('otpPage').waitFor();
    await page.getByText(phone, { exact: false }).first().waitFor();
    await context.close();
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await openLogin(page);
    await page.getByTestId('loginPage.forgot').click();
    await page.getByTestId('forgotPasswordSheet.phone').fill('091200000');
    await page.getByTestId('forgotPasswordSheet.send').click();
    await page.getByText('شماره موبایل نامعتبر است').waitFor();
    await page.getByTestId('forgotPasswordSheet.phone').fill(student.phone);
    await page.getByTestId('forgotPasswordSheet.send').click();
    await page.getByText('تعیین رمز عبور جدید').waitFor();
    await page.waitForTimeout(400); // the sheet eases to its new height
    await screenshot(page, 'accounts-reset-stage2');
    const code = await session.academy.latestCode(student.phone);
    await page.getByTestId('forgotPasswordSheet.code').fill(code);
    await page.getByTestId('forgotPasswordSheet.password').fill('brandnew1');
    await page.getByTestId('forgotPasswordSheet.submit').click();
    await onlyScreen(page, 'homePage');
    assert.equal(await page.getByTestId('forgotPasswordSheet').count(), 0);
    await session.academy.login(student.phone, 'brandnew1');
    await context.close();
  });

  it('asks for a new sign-in when the server refuses the renewal', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await page.getByTestId('homePage').waitFor();
    await session.academy.fault({ path_prefix: '/api/v1/users/refresh', status: 401, count: 1 });
    try {
      await signInAs(page, { access_token: 'expired', refresh_token: 'stale' });
      await page.getByTestId('logoutDialog').waitFor();
      await screenshot(page, 'accounts-relogin-dialog');
      await page.getByTestId('logoutDialog.relogin').click();
      await onlyScreen(page, 'loginPage');
      const stored = await page.evaluate(() => window.localStorage.getItem('access_token'));
      assert.equal(stored, null);
    } finally {
      await session.academy.clearFaults();
    }
    await context.close();
  });
});
