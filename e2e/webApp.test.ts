/*
 * Drives the built web app in Chromium against a running academy and checks what a person meets
 * after opening it: the way back from a menu screen, the address API calls go to, and what is
 * shown under the service worker, online and offline. The tests share one academy and one browser,
 * but each opens its own context, so storage and workers do not carry over. Contexts block service
 * workers unless a test asks for them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_PORT, E2E_URL, repoRoot } from './support/academy';
import { openApp, screenshot } from './support/browser';
import { pause, see, tap, visit } from './support/person';
import { STUDENT, useAcademySession } from './support/suite';

/** Uncaught errors of the page, gathered from the moment it opens. */
function pageErrors(page: Page): Error[] {
  // The returned array stays live: the listener goes on pushing to it, so read it at the end of a
  // test. Errors thrown before this call are missing from it.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

describe('the web app added to a home screen', () => {
  const session = useAcademySession();

  // The loop runs while the suite is being defined, before the session has started, so `session`
  // may be read only inside the test callbacks.
  for (const entry of [
    { id: 'login', group: 'account', back: 'loginPage.back', screen: 'loginPage' },
    { id: 'about', group: 'contact', back: 'aboutUsPage.back', screen: 'aboutUsPage' },
  ]) {
    it(`comes back from the ${entry.id} screen through its own back arrow`, async () => {
      const { page, context } = await openApp(session.browser, '/');
      await see(page.getByTestId('homePage'));
      await tap(page.getByTestId('mainAppBar.menu'));
      await tap(page.getByTestId(`appDrawer.group.${entry.group}`));
      await tap(page.getByTestId(`appDrawer.entry.${entry.id}`));
      await see(page.getByTestId(entry.screen));
      await screenshot(page, `webApp-back-${entry.id}`);

      await tap(page.getByTestId(entry.back));
      // Waits for the arrow to leave the DOM, so the checks below judge the screen after the
      // return.
      await page.getByTestId(entry.back).waitFor({ state: 'detached' });
      await see(page.getByTestId('mainAppBar.menu'));
      assert.equal(new URL(page.url()).pathname, '/');
      await screenshot(page, `webApp-back-${entry.id}-home`);
      await context.close();
    });
  }

  it('loads the catalogue when opened at localhost instead of 127.0.0.1', async () => {
    const apiHosts = new Set<string>();
    const { page, context } = await openApp(session.browser, '/', {
      baseUrl: `http://localhost:${E2E_PORT}`,
    });
    // Listens only after the first load, so earlier requests are not counted. The set must end up
    // as exactly one host, port included, such as `localhost:8790`; no API request at all fails
    // too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) apiHosts.add(url.host);
    });
    await see(page.getByTestId('homePage'));
    await tap(page.getByTestId('bottomNav.courses'));
    await see(page.getByTestId('courses.row.0'));
    assert.deepEqual([...apiHosts], [`localhost:${E2E_PORT}`]);
    await screenshot(page, 'webApp-localhost-catalogue');
    await context.close();
  });

  it('opens an uploaded file and the blog themselves, not the app, under the service worker', async () => {
    const { access_token } = await session.academy.login(STUDENT.phone, STUDENT.password);
    const form = new FormData();
    const photo = readFileSync(path.join(repoRoot, 'server/static/reviews/review-1.webp'));
    form.append('file', new Blob([photo], { type: 'image/webp' }), 'cake.webp');
    const uploaded = await session.academy.request('/api/v1/support/upload_media', {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}` },
      body: form,
    });
    const { attachment_url } = (await uploaded.json()) as { attachment_url: string };

    const { page, context } = await openApp(session.browser, '/', { serviceWorkers: 'allow' });
    await see(page.getByTestId('homePage'));
    // Until the worker controls the page, the visits below could bypass it and prove nothing.
    await page.waitForFunction(() => navigator.serviceWorker.controller != null);

    await visit(page, `${E2E_URL}${attachment_url}`);
    // A browser showing the image itself reports `image/webp`; the app's HTML page would report
    // `text/html`.
    assert.equal(await page.evaluate(() => document.contentType), 'image/webp');
    await see(page.locator('img'));
    await screenshot(page, 'webApp-sw-upload');

    await visit(page, `${E2E_URL}/blog`);
    await see(page.getByRole('heading', { name: 'مقالات آموزشی و وبلاگ ولنورا' }));
    // `count()` does not wait, so it comes after the blog heading has shown.
    assert.equal(await page.getByTestId('homePage').count(), 0);
    await screenshot(page, 'webApp-sw-blog');
    await context.close();
  });

  it('draws its icons when started offline from the installed shell', async () => {
    const { page, context } = await openApp(session.browser, '/', { serviceWorkers: 'allow' });
    await see(page.getByTestId('homePage'));
    await page.waitForFunction(() => navigator.serviceWorker.controller != null);

    await context.setOffline(true);
    // Attached before the reload, so errors during the offline start are caught.
    const errors = pageErrors(page);
    await page.reload();
    await see(page.getByTestId('mainAppBar.menu'));
    await pause();
    const fonts = await page.evaluate(async () => {
      // Waits for pending font loads; a face that nothing on the page uses stays `unloaded`.
      await document.fonts.ready;
      const status: Record<string, string> = {};
      document.fonts.forEach((face) => {
        status[face.family.replace(/"/g, '')] = face.status;
      });
      return status;
    });
    await screenshot(page, 'webApp-offline-icons');
    await context.setOffline(false);
    await context.close();

    assert.equal(fonts.material, 'loaded');
    assert.equal(fonts.Samim, 'loaded');
    assert.deepEqual(
      errors.map((error) => error.message),
      [],
    );
  });
});
