/*
 * Checks that the app remembers how far lessons were watched and which booklet page was read, and
 * that one account sees nothing of another's progress. A typical lesson goes through `openCourse`,
 * `openLesson`, `playFrom` and `leaveLesson`, and the result is then read from the course page,
 * the dashboard or my courses. `lengthenLessons` has to be in place before a lesson opens, because
 * `lessonDuration` waits for a length that the short clip does not reach. Progress lives on across
 * screens, reloads and sign-ins, so the order of steps within a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, signInAs } from './support/browser';
import { pause, see, tap, typeInto } from './support/person';
import { openAsStudent, STUDENT, useAcademySession, registerAccount } from './support/suite';

const OWNED_COURSE = 10;
const LOOPS = 6;

/**
 * The development lessons are one 20-second clip, too short for a resume point more than ten
 * seconds from either end: each media playlist is answered with its segments played six times
 * over (two minutes), each round after a discontinuity, as a longer recording would be.
 */
async function lengthenLessons(page: Page) {
  // Only playlists match; the segments they list are fetched from the server as usual.
  await page.route(/\/stream\/[a-z0-9_]+\/index\.m3u8/, async (route) => {
    const answer = await route.fetch();
    const text = await answer.text();
    const lines = text.split('\n');
    // The cut begins at the key line, so the key tag belongs to the repeated part. Both tags have
    // to be present: `findIndex` gives -1 for a missing one, and the slices would then cut at the
    // wrong place.
    const start = lines.findIndex((line) => line.startsWith('#EXT-X-KEY'));
    const end = lines.findIndex((line) => line.startsWith('#EXT-X-ENDLIST'));
    const head = lines.slice(0, start);
    const body = lines.slice(start, end).filter((line) => line.trim() !== '');
    // The first round goes in bare and the later ones each get a discontinuity tag, because the
    // same segments start their timestamps over. A body of 3 lines becomes 3 + 5 × 4 = 23 lines.
    const rounds = Array.from({ length: LOOPS }, (_, i) =>
      i === 0 ? body : ['#EXT-X-DISCONTINUITY', ...body],
    ).flat();
    // Status and headers are kept from the real answer. The end tag was cut off with the slice and
    // is put back once, so the player knows the full length and can reach `ended`.
    await route.fulfill({
      response: answer,
      body: [...head, ...rounds, '#EXT-X-ENDLIST', ''].join('\n'),
    });
  });
}

const video = (page: Page) => page.locator('video');

async function videoTime(page: Page): Promise<number> {
  return video(page).evaluate((el: HTMLVideoElement) => el.currentTime);
}

/** Moves the picture to `seconds` as a drag on the seek bar would, then lets it play a moment. */
async function playFrom(page: Page, seconds: number) {
  // The function runs in the page, where this module's variables do not exist, so the time is
  // handed over as an argument.
  await video(page).evaluate((el: HTMLVideoElement, s) => {
    el.currentTime = s;
  }, seconds);
  // Being more than a second past the target and not paused shows that playback runs on, not
  // merely that the seek was accepted. For 48 it returns once the time is over 49.
  await page.waitForFunction(
    (s) => {
      const el = document.querySelector('video');
      return el != null && !el.paused && el.currentTime > s + 1;
    },
    seconds,
    { timeout: 30_000 },
  );
}

async function lessonDuration(page: Page): Promise<number> {
  // The duration is NaN until the metadata is read, and NaN > 100 is false, so the wait goes on.
  // The limit lies between the single clip's 20 seconds and the lengthened 120, so an unchanged
  // playlist times out here.
  await page.waitForFunction(
    () => (document.querySelector('video')?.duration ?? 0) > 100,
    undefined,
    { timeout: 30_000 },
  );
  return video(page).evaluate((el: HTMLVideoElement) => el.duration);
}

/**
 * The address is built on the page's current one, so the page must already be in the app. `goto`
 * loads the document anew, which drops whatever the app held in memory.
 */
async function openCourse(page: Page, courseId: number) {
  await page.goto(new URL(`/course/${courseId}`, page.url()).toString());
  await see(page.getByTestId('courseDetailPage'));
}

async function openLesson(page: Page, position: number) {
  await tap(page.getByTestId(`courseDetail.lessons.row.${position}.open`));
  await see(page.getByTestId('videoPlayer'));
  // The player screen shows before the media element is ready, which gets a longer wait of its
  // own.
  await page.getByTestId('media.player').waitFor({ timeout: 30_000 });
}

async function leaveLesson(page: Page) {
  await tap(page.getByTestId('videoPlayer.back'));
  await see(page.getByTestId('courseDetailPage'));
}

const row = (page: Page, position: number) =>
  page.getByTestId(`courseDetail.lessons.row.${position}`);

/**
 * Gives the percentage the row's line announces. A lesson without a line makes this time out
 * rather than return 0, so absence has to be tested with `count`.
 */
async function rowProgress(page: Page, position: number): Promise<number> {
  const line = page.getByTestId(`courseDetail.lessons.row.${position}.thumb.progress`);
  await line.waitFor();
  return Number(await line.getAttribute('aria-valuenow'));
}

describe('watched lessons and resume points', () => {
  const session = useAcademySession();

  it('remembers where a lesson was left, which were watched, and offers to continue', async () => {
    const { page, context } = await openAsStudent(session);
    await lengthenLessons(page);
    await openCourse(page, OWNED_COURSE);
    await see(page.getByTestId('courseDetail.progress.text'));
    assert.equal(
      await page.getByTestId('courseDetail.progress.text').textContent(),
      '۰ از ۴ جلسه دیده شده',
    );

    // Watched to 40 %, then left.
    await openLesson(page, 0);
    const duration = await lessonDuration(page);
    await playFrom(page, Math.round(duration * 0.4));
    await leaveLesson(page);
    const played = await rowProgress(page, 0);
    // 40 % of 120 is 48 seconds, and `playFrom` returns past 49, which is about 40.8 %. The upper
    // bound of 50 % leaves some ten seconds for the way out of the player.
    assert.ok(played >= 40 && played < 50, `the row's line shows ${played} %`);
    assert.equal(
      await row(page, 0).getByTestId('courseDetail.lessons.row.0.thumb.watched').count(),
      0,
    );
    await screenshot(page, 'progress-row-started');

    // Opened again: it resumes there and offers the beginning for a few seconds.
    await openLesson(page, 0);
    const offer = page.getByTestId('videoPlayer.resume');
    await see(offer);
    const offerText = await page.getByTestId('videoPlayer.resume.text').textContent();
    // The two escapes are direction isolates, which keep the time reading left to right inside the
    // Persian sentence. Between them stand Persian digits, with two for the seconds, such as ۰:۴۹.
    assert.match(offerText ?? '', /^ادامه از \u2066[۰-۹]+:[۰-۹]{2}\u2069 — $/);
    await page.waitForFunction(() => !document.querySelector('video')?.paused, undefined, {
      timeout: 30_000,
    });
    const resumedAt = await videoTime(page);
    // The lesson was left a little beyond 40 %, so the bound still holds if it resumes slightly
    // before that point.
    assert.ok(resumedAt >= duration * 0.4, `resumed at ${resumedAt}`);
    await screenshot(page, 'progress-resume-offer');
    await tap(page.getByTestId('videoPlayer.resume.startOver'));
    // A missing video counts as 99, that is, as not yet back at the beginning.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 10);
    assert.equal(await offer.count(), 0);

    // Played to its end: watched.
    await playFrom(page, duration - 4);
    // The seek went to four seconds before the end and `playFrom` used up one of them, so the rest
    // plays out and `ended` comes from real playback.
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, {
      timeout: 30_000,
    });
    await leaveLesson(page);
    // A locator is looked up anew at each use, so this one also serves after the reload further
    // down.
    const check = page.getByTestId('courseDetail.lessons.row.0.thumb.watched');
    await see(check);
    assert.equal(await check.getAttribute('aria-label'), 'دیده شده');
    assert.equal(
      await page.getByTestId('courseDetail.progress.text').textContent(),
      '۱ از ۴ جلسه دیده شده',
    );

    // A second lesson left part way, for the dashboard.
    await openLesson(page, 1);
    // The first lesson's duration is good for this one too: both play the same clip, lengthened
    // the same way.
    await playFrom(page, Math.round(duration * 0.4));
    await leaveLesson(page);
    await screenshot(page, 'progress-course-one-watched');

    // All of it stays across a reload.
    await page.reload();
    await see(page.getByTestId('courseDetailPage'));
    await see(check);
    // The reload emptied the page's memory, so the value now comes from what was stored.
    assert.ok((await rowProgress(page, 1)) >= 40);
    assert.equal(
      await page.getByTestId('courseDetail.progress.text').textContent(),
      '۱ از ۴ جلسه دیده شده',
    );

    // My courses: the course played last comes first, with its count.
    await page.goto(new URL('/', page.url()).toString());
    await see(page.getByTestId('homePage'));
    await tap(page.getByTestId('mainAppBar.menu'));
    await see(page.getByTestId('appDrawer'));
    await tap(page.getByTestId('appDrawer.group.learning'));
    await tap(page.getByTestId('appDrawer.entry.myCourses'));
    await see(page.getByTestId('myCourses.row.0'));
    assert.equal(
      await page.getByTestId('myCourses.row.0.progress.text').textContent(),
      '۱ از ۴ جلسه دیده شده',
    );
    assert.match(
      (await page.getByTestId('myCourses.row.0').getAttribute('aria-label')) ?? '',
      /کیک و کوکی/,
    );
    await screenshot(page, 'progress-my-courses');

    // The dashboard's card opens the course, then the lesson where it was left.
    await page.goto(new URL('/', page.url()).toString());
    const card = page.getByTestId('dashboard.continue');
    await see(card);
    // The first lesson is finished, so the card has to offer the second, which was left part way.
    assert.equal(await page.getByTestId('dashboard.continue.title').textContent(), 'کوکی آیسینگ');
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'progress-continue-card');
    await tap(card);
    await see(page.getByTestId('videoPlayer.resume'));
    await page.waitForFunction(() => !document.querySelector('video')?.paused, undefined, {
      timeout: 30_000,
    });
    // Reaching 40 % here shows that the card leads to the stored position and not just to the
    // right lesson.
    assert.ok((await videoTime(page)) >= duration * 0.4);
    await screenshot(page, 'progress-continue-player');
    // Back from the lesson lands on its course.
    await leaveLesson(page);
    await context.close();
  });

  it('shows another account on the same device nothing of the first', async () => {
    const other = { phone: '09351234567', password: 'secret12' };
    await registerAccount(session, other.phone, other.password);
    const { page, context } = await openApp(session.browser, '/');
    // The first student's login is done through the academy and handed to the page; the login form
    // is used for the second one below.
    await signInAs(page, await session.academy.login(STUDENT.phone, STUDENT.password));
    await lengthenLessons(page);
    await openCourse(page, OWNED_COURSE);
    await openLesson(page, 0);
    const duration = await lessonDuration(page);
    await playFrom(page, Math.round(duration * 0.5));
    await leaveLesson(page);
    assert.ok((await rowProgress(page, 0)) >= 50);

    // Signed out from the side menu, then in as the other student.
    await page.goto(new URL('/', page.url()).toString());
    // The card has to be there for the first student, otherwise its absence after signing out
    // would show nothing.
    await see(page.getByTestId('dashboard.continue'));
    await tap(page.getByTestId('mainAppBar.menu'));
    await see(page.getByTestId('appDrawer'));
    await tap(page.getByTestId('appDrawer.group.account'));
    await tap(page.getByTestId('appDrawer.entry.logout'));
    // `count` looks once without waiting, so the app gets a moment to take the card away first.
    await pause();
    assert.equal(await page.getByTestId('dashboard.continue').count(), 0);
    await tap(page.getByTestId('mainAppBar.menu'));
    await see(page.getByTestId('appDrawer'));
    await tap(page.getByTestId('appDrawer.group.account'));
    await tap(page.getByTestId('appDrawer.entry.login'));
    await see(page.getByTestId('loginPage'));
    // `ariaDisabled` is null when the attribute is absent, which ends the wait. Typing starts only
    // then.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="loginPage.submit"]')?.ariaDisabled,
    );
    await typeInto(page.getByTestId('loginPage.phone'), other.phone);
    await typeInto(page.getByTestId('loginPage.password'), other.password);
    await tap(page.getByTestId('loginPage.submit'));
    await see(page.getByTestId('homePage'));
    // An absence has no event to wait for. Two seconds give a late read of progress the chance to
    // bring the card back and fail the check.
    await pause(2000);
    assert.equal(await page.getByTestId('dashboard.continue').count(), 0);

    // The first lesson is a free sample: the other student may play it, from the beginning.
    await openCourse(page, OWNED_COURSE);
    await row(page, 0).scrollIntoViewIfNeeded();
    await see(row(page, 0));
    // This is the row the first student watched to 50 % in the same browser context, so a line
    // here would be that student's progress.
    assert.equal(await page.getByTestId('courseDetail.lessons.row.0.thumb.progress').count(), 0);
    assert.equal(await page.getByTestId('courseDetail.progress').count(), 0);
    await screenshot(page, 'progress-other-account');
    await openLesson(page, 0);
    await page.waitForFunction(() => !document.querySelector('video')?.paused, undefined, {
      timeout: 30_000,
    });
    await pause(2000);
    assert.equal(await page.getByTestId('videoPlayer.resume').count(), 0);
    // After a two-second pause a lesson started from zero is still far below 10, while the first
    // student's place was at 60.
    assert.ok((await videoTime(page)) < 10);
    await context.close();
  });

  it('opens a booklet at the page read last, after a reload too', async () => {
    const { page, context } = await openAsStudent(session);
    await openCourse(page, OWNED_COURSE);
    // Waiting for a drawn canvas means the sheets are laid out before their positions are
    // measured.
    const openBooklet = async () => {
      await tap(page.getByTestId('courseDetail.section.1'));
      await tap(page.getByTestId('courseDetail.documents.row.0'));
      await see(page.getByTestId('pdfViewer'));
      await page.locator('[data-testid="pdfViewer.document"] canvas').first().waitFor();
    };
    // The first sheet can rightly be at 0, so -1 stands for a sheet that is not there.
    const sheetTop = (index: number) =>
      page.evaluate(
        (i) =>
          document.querySelector<HTMLElement>(
            `[data-testid="pdfViewer.document"] [data-index="${i}"]`,
          )?.offsetTop ?? -1,
        index,
      );
    const scrolled = () =>
      page.evaluate(
        () =>
          document.querySelector<HTMLElement>('[data-testid="pdfViewer.document"] > div')
            ?.scrollTop ?? -1,
      );

    await openBooklet();
    assert.equal(await scrolled(), 0);
    // Read on to the second page with the wheel, as on a computer.
    const secondTop = await sheetTop(1);
    assert.ok(secondTop > 0);
    const box = await page.getByTestId('pdfViewer.document').boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the document.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A wheel call does not wait for the scrolling to finish, hence the pause before the next
    // look. With the second sheet at 600 the goal is 650, reached on the fourth turn of 200.
    while ((await scrolled()) < secondTop + 50) {
      await page.mouse.wheel(0, 200);
      await pause(200);
    }
    await pause();
    await screenshot(page, 'progress-booklet-second-page');
    await tap(page.getByTestId('pdfViewer.back'));
    await see(page.getByTestId('courseDetailPage'));

    await page.reload();
    await see(page.getByTestId('courseDetailPage'));
    await openBooklet();
    await page.waitForFunction(
      (top) =>
        (document.querySelector<HTMLElement>('[data-testid="pdfViewer.document"] > div')
          ?.scrollTop ?? 0) >=
        top - 1,
      secondTop,
    );
    // The booklet was left at least 50 pixels into the second sheet but reopens exactly at its
    // top: the page is remembered, not the scroll offset.
    assert.equal(await scrolled(), secondTop);
    await screenshot(page, 'progress-booklet-reopened');
    await context.close();
  });
});
