/*
 * Checks that the home page recovers from failed reads when the network returns or when the
 * student taps retry. Failure is produced in two separate ways: a route that aborts the API calls,
 * and the browser context's offline switch, which the page can notice as a change of connection.
 * Each test makes reads fail, waits for the error blocks, lifts the cause and then waits for real
 * content in their place. The abort route has to be gone before the event that triggers the new
 * reads, or they would fail again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhoneContext, screenshot } from './support/browser';
import { E2E_URL } from './support/academy';
import { pause, see, tap } from './support/person';
import { useAcademySession } from './support/suite';

describe('back online', () => {
  const session = useAcademySession();

  it('fills the home page without a reload once the network returns after an offline start', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    // The page and its scripts arrive, but none of its reads (the page's own first reads
    // included); the network is gone before the app starts, so it never hears it go.
    await context.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    const earlierScripts = ['__expo-metro-runtime-', '__common-', 'DashboardView-'];
    // The waits are registered before the page is opened, because waitForEvent reports just the
    // events that come after it is called. A name that matches no request would let this promise
    // time out, and the entry script below would then never be delivered.
    const earlierLoaded = Promise.all(
      earlierScripts.map((name) =>
        page.waitForEvent('requestfinished', (request) => request.url().includes(name)),
      ),
    );
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      // The entry script is fetched first and held here. Going offline before the earlier scripts
      // had finished would break the page itself instead of its reads. Once they are in, the
      // network goes down and the held response is handed over, so the app's first line already
      // runs offline.
      const response = await route.fetch();
      await earlierLoaded;
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.goto(E2E_URL);
    await see(page.getByTestId('dashboard.banners.error'));
    await see(page.getByTestId('dashboard.courses.error'));
    await see(page.getByTestId('dashboard.highlights.error'));
    await see(page.getByTestId('dashboard.gallery.error'));
    // Confirms that the browser itself reports being offline, so the errors above belong to an
    // offline start and not just to the aborted route.
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    await screenshot(page, 'reconnect-offline-start');
    // Marks this document, so a reload would show.
    await page.evaluate(() => Object.assign(window, { velnoraSameDocument: true }));

    // The route goes first: reads sent on the return of the network would otherwise still be
    // aborted, and the error blocks would stay.
    await context.unroute('**/api/v1/**');
    await context.setOffline(false);

    await see(page.getByTestId('dashboard.banners.card.0'));
    await see(page.getByTestId('dashboard.courses.card.0'));
    await see(page.getByTestId('dashboard.highlights.circle.0'));
    await see(page.getByTestId('dashboard.gallery.thumbnail.0'));
    // count() reads the page at once without waiting, so it comes after the cards are visible.
    assert.equal(await page.getByTestId('dashboard.banners.error').count(), 0);
    assert.equal(await page.getByTestId('dashboard.courses.error').count(), 0);
    // A reload would create a new window without the property, giving undefined here instead of
    // true.
    assert.equal(
      await page.evaluate(() => (window as { velnoraSameDocument?: boolean }).velnoraSameDocument),
      true,
    );
    await screenshot(page, 'reconnect-back-online');
    await context.close();
  });

  it('asks the failed reads again by itself when the network returns', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    // Here the context stays online while the reads are aborted, so the app starts with a working
    // connection and failed answers, unlike the offline start above.
    await context.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.goto(E2E_URL);
    await see(page.getByTestId('dashboard.banners.error'));
    await see(page.getByTestId('dashboard.courses.error'));
    await see(page.getByTestId('dashboard.highlights.error'));
    await see(page.getByTestId('dashboard.gallery.error'));
    // One retry button for each of the four failed blocks awaited above.
    assert.equal(await page.getByRole('button', { name: 'تلاش مجدد' }).count(), 4);
    await screenshot(page, 'reconnect-reads-failed');
    await page.getByTestId('dashboard.gallery.error').scrollIntoViewIfNeeded();
    await pause();
    await screenshot(page, 'reconnect-reads-failed-lower');
    // Undoes the scroll made for the second screenshot. It is the dashboard element that scrolls,
    // not the window.
    await page.getByTestId('dashboard').evaluate((dashboard) => dashboard.scrollTo(0, 0));

    // The connection drops and comes back, as a phone's does between two networks.
    await context.setOffline(true);
    // Removed while the context is offline, so no read can succeed before the connection is back,
    // and the cards below must come from its return.
    await context.unroute('**/api/v1/**');
    await pause();
    await context.setOffline(false);

    await see(page.getByTestId('dashboard.banners.card.0'));
    await see(page.getByTestId('dashboard.courses.card.0'));
    await see(page.getByTestId('dashboard.highlights.circle.0'));
    await see(page.getByTestId('dashboard.gallery.thumbnail.0'));
    assert.equal(await page.getByTestId('dashboard.courses.error').count(), 0);
    await screenshot(page, 'reconnect-reads-back');
    await context.close();
  });

  it('asks a failed list again from its retry button', async () => {
    const context = await newPhoneContext(session.browser);
    // Just the course reads fail, so the banners still load. The context never goes offline in
    // this test, which leaves no return of the network to start the read in place of the button.
    await context.route('**/api/v1/courses/**', (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(E2E_URL);
    await see(page.getByTestId('dashboard.banners.card.0'));
    const retry = page.getByTestId('dashboard.courses.error.retry');
    await see(retry);
    await context.unroute('**/api/v1/courses/**');
    await tap(retry);
    await see(page.getByTestId('dashboard.courses.card.0'));
    await screenshot(page, 'reconnect-retried');
    await context.close();
  });
});
