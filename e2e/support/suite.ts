import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startAcademy, type Academy } from './academy';
import { launchBrowser, openApp, signInAs, type AppPage } from './browser';
import { see, tap } from './person';

export type AcademySession = { academy: Academy; browser: Browser };

/** The seeded student's account. */
export const STUDENT = { phone: '09120000001', password: 'velnora123' };

/**
 * A fresh academy and a browser for the enclosing suite: started before its first test, stopped
 * after its last. Read the members inside tests, once they are started.
 */
export function useAcademySession(env: Record<string, string> = {}): AcademySession {
  const session = {} as AcademySession;
  before(async () => {
    session.academy = await startAcademy(env);
    session.browser = await launchBrowser();
  });
  after(async () => {
    await session.browser?.close();
    await session.academy?.stop();
  });
  return session;
}

/** Opens the app's main screen in a fresh phone-sized context, signed in as the seeded student. */
export async function openAsStudent(session: AcademySession): Promise<AppPage> {
  const opened = await openApp(session.browser, '/');
  await signInAs(opened.page, await session.academy.login(STUDENT.phone, STUDENT.password));
  return opened;
}

/**
 * Opens the login screen from the side menu, so a sign-in lands on the main screen (one asked for
 * by the cart goes on to the cart), and waits until the start's sign-in check frees its button.
 */
export async function openLoginFromMenu(page: Page): Promise<void> {
  await see(page.getByTestId('homePage'));
  await tap(page.getByTestId('mainAppBar.menu'));
  await tap(page.getByTestId('appDrawer.group.account'));
  await tap(page.getByTestId('appDrawer.entry.login'));
  await see(page.getByTestId('loginPage'));
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="loginPage.submit"]')?.ariaDisabled,
  );
}

/** Registers and confirms a new account through the API, as the sign-up screens do. */
export async function registerAccount(
  session: AcademySession,
  phone: string,
  password: string,
  fullName = 'مینا',
): Promise<void> {
  const post = (path: string, body: unknown) =>
    session.academy.request(`/api/v1/users/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  assert.ok((await post('register', { full_name: fullName, phone_number: phone, password })).ok);
  const code = await session.academy.latestCode(phone);
  assert.ok((await post('verify-otp', { phone_number: phone, otp_code: code })).ok);
}
