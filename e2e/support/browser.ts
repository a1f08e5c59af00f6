import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { E2E_URL, repoRoot, type Tokens } from './academy';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const screenshotDir = path.join(repoRoot, 'e2e', 'screenshots');

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install it with `apt-get install -y chromium`');
}

export type LaunchOptions = {
  /** Keep Chromium's pop-up blocker, which Playwright turns off, as people's browsers have it. */
  blockPopups?: boolean;
};

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ignoreDefaultArgs: options.blockPopups ? ['--disable-popup-blocking'] : undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export type AppPage = { context: BrowserContext; page: Page };

export type OpenOptions = {
  /** Another address of the same academy, such as http://localhost:<port>. */
  baseUrl?: string;
  /** Only the offline tests let the service worker in. */
  serviceWorkers?: 'allow' | 'block';
};

/** A fresh phone-sized context in Persian, with nothing stored: a person's first visit. */
export function newPhoneContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers,
  });
}

/** Opens the app at a path in a fresh phone-sized context (no service worker, no stored state). */
export async function openApp(
  browser: Browser,
  pathname = '/',
  options: OpenOptions = {},
): Promise<AppPage> {
  const context = await newPhoneContext(browser, options.serviceWorkers);
  const page = await context.newPage();
  await page.goto(new URL(pathname, options.baseUrl ?? E2E_URL).toString());
  return { context, page };
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Signs in through the API and stores the tokens where the web app keeps them. */
export async function signInAs(page: Page, tokens: Tokens): Promise<void> {
  await page.evaluate(
    ([access, refresh]) => {
      window.localStorage.setItem('access_token', access);
      window.localStorage.setItem('refresh_token', refresh);
    },
    [tokens.access_token, tokens.refresh_token],
  );
  await page.reload();
}
