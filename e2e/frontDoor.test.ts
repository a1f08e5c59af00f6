/*
 * Walks through the reviews, the forced update dialog and the about page in the browser, and plays
 * the staff's part through the academy's development routes. The tests share one session, so what
 * one of them changes on the server must be put back if a later one depends on it. The review test
 * passes data both ways: the text typed in the app finds the review on the server, and the id
 * found there approves it and locates its card.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openApp, screenshot, signInAs } from './support/browser';
import { pause, see, tap, typeInto } from './support/person';
import { repoRoot } from './support/academy';
import { useAcademySession } from './support/suite';

const STUDENT = { phone: '09120000001', password: 'velnora123' };
// The student owns paid course 10; course 12 is paid and not owned.
const OWNED_PAID_COURSE = 10;
const PAID_COURSE = 12;
const PHOTO = path.join(repoRoot, 'server/static/reviews/review-2.webp');

const json = { 'content-type': 'application/json' };

describe('reviews, the update check and about us as a person uses them', () => {
  const session = useAcademySession();

  it('a guest sees the students-only note on a paid course, with the day as stamped', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await tap(page.getByTestId('bottomNav.reviews'));
    await tap(page.getByTestId(`reviews.course.${PAID_COURSE}`));
    await see(page.getByTestId('reviews.studentsOnly'));
    assert.match(
      (await page.getByTestId('reviews.title').textContent()) ?? '',
      /^نظرات دوره: تارت/,
    );
    // Stamped 2024-03-05T23:30:00Z: the same day in Tehran, where it is already the 6th.
    await see(page.getByText('2024/3/5'));
    await screenshot(page, 'reviews-guest-paid');
    await context.close();
  });

  it('a student writes a review with a photo; it is listed once the staff approve it', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await signInAs(page, await session.academy.login(STUDENT.phone, STUDENT.password));
    await tap(page.getByTestId('bottomNav.reviews'));
    await tap(page.getByTestId(`reviews.course.${OWNED_PAID_COURSE}`));
    await tap(page.getByTestId('reviews.write'));
    await typeInto(page.getByTestId('reviewForm.text'), 'کیک وانیلی‌ام بالاخره پف کرد!');
    // Start listening before the tap: the chooser may open before the tap call returns, and an
    // event that has already fired is not delivered to a later wait.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByTestId('reviewForm.addPhoto'));
    await (await chooser).setFiles(PHOTO);
    await see(page.getByTestId('reviewForm.preview'));
    await screenshot(page, 'reviews-form-with-photo');
    await tap(page.getByTestId('reviewForm.submit'));
    await pause();
    await screenshot(page, 'reviews-after-submit');
    await see(page.getByText('نظر شما با موفقیت ثبت شد و پس از تایید مدیریت نمایش داده می‌شود.'));
    // Nothing may be listed before approval. count() answers at once, so this comes after the
    // notice that the review was accepted.
    assert.equal(await page.getByText('کیک وانیلی‌ام بالاخره پف کرد!').count(), 0);

    const pending = (await (await session.academy.request('/dev/reviews')).json()) as {
      id: number;
      content: string;
      image_url: string | null;
    }[];
    // The app does not show the new review's id, so it is looked up by its exact text.
    const mine = pending.find((r) => r.content === 'کیک وانیلی‌ام بالاخره پف کرد!');
    // Fails both when the review is missing and when it came without a photo, and narrows the type
    // for the id used below.
    assert.ok(mine?.image_url, 'the photo reached the server');
    const approved = await session.academy.request(`/dev/reviews/${mine.id}/approve`, {
      method: 'POST',
      headers: json,
      body: '{}',
    });
    assert.equal(approved.status, 200);

    // The open list was loaded before the approval, so leave the course and enter it again.
    await tap(page.getByTestId('reviews.back'));
    await tap(page.getByTestId(`reviews.course.${OWNED_PAID_COURSE}`));
    await see(page.getByText('کیک وانیلی‌ام بالاخره پف کرد!'));
    await tap(page.getByTestId(`reviews.card.${mine.id}.photo`));
    await see(page.getByTestId('fullScreenImage'));
    await screenshot(page, 'reviews-photo-full-screen');
    await context.close();
  });

  it('a forced update set through the development tool blocks the app', async () => {
    // The configuration has to be in place before the app is opened, since the dialog is expected
    // on the first screen.
    const set = await session.academy.request('/dev/app-config', {
      method: 'PUT',
      headers: json,
      body: JSON.stringify({
        version_info: {
          latest_version: '1.2.0',
          min_version: '1.2.0',
          download_url: 'javascript:alert(1)',
        },
      }),
    });
    assert.equal(set.status, 200);
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('updateDialog.forced'));
    await screenshot(page, 'update-forced');
    // A click near the corner, away from the dialog's middle, is how a person would try to dismiss
    // it. The dialog is checked again after the pause below.
    await page.mouse.click(20, 20);
    // A refused address is written out for the student to copy, instead of a button that does
    // nothing.
    const address = page.getByTestId('updateDialog.address');
    await see(address);
    assert.equal(await address.innerText(), 'javascript:alert(1)');
    // The computed value must allow selecting, or the address could be read but not copied.
    assert.equal(await address.evaluate((element) => getComputedStyle(element).userSelect), 'text');
    assert.equal(await page.getByTestId('updateDialog.download').count(), 0);
    await pause();
    assert.equal(await page.getByTestId('updateDialog.forced').isVisible(), true);
    // The app's own tab is the one page expected; a second would mean that the address had been
    // opened.
    assert.equal(context.pages().length, 1, 'the refused address is not opened');
    // The next test opens the app against this same server, so write the version information
    // again, this time without a minimum version.
    await session.academy.request('/dev/app-config', {
      method: 'PUT',
      headers: json,
      body: JSON.stringify({ version_info: { latest_version: '1.1.10' } }),
    });
    await context.close();
  });

  it('about us opens from the side menu and launches a channel', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await tap(page.getByTestId('mainAppBar.menu'));
    await tap(page.getByTestId('appDrawer.group.contact'));
    await tap(page.getByTestId('appDrawer.entry.about'));
    await see(page.getByTestId('aboutUsPage'));
    await screenshot(page, 'about-us');
    // As with the file chooser, the wait for the new tab begins before the tap that opens it.
    const opened = context.waitForEvent('page');
    await tap(page.getByTestId('aboutUsPage.channel.telegram'));
    const tab = await opened;
    // The navigation may already be over, or never come without a network. A timeout here is
    // swallowed and the address below decides.
    await tab.waitForEvent('framenavigated').catch(() => undefined);
    // Accepts the channel's address, a tab that is still blank and the browser's own error page,
    // so the test passes without reaching the outside service.
    assert.match(tab.url(), /^https:\/\/t\.me\/|^about:blank|^chrome-error/);
    await context.close();
  });
});
