/*
 * Drives the app in a real browser to check the lesson player, the booklet viewer and the tutorial
 * player. The small helpers move a page from a course to its lesson or booklet and return once the
 * next screen is seen, so a test can chain them in order. Playback is judged by the video
 * element's own clock rather than by what the controls show. Server faults are set through the
 * shared session just before the request they should hit, and a test works in a browser context
 * that it closes at its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { pause, see, tap } from './support/person';
import { openAsStudent, STUDENT, useAcademySession } from './support/suite';

const OWNED_COURSE = 10;
const SAMPLE_COURSE = 1;

/**
 * Polls inside the page until the video's clock passes `seconds`. A video that is not there yet
 * counts as 0, so the wait goes on instead of failing. The threshold travels as an argument
 * because the callback runs in the browser and cannot see this function's variables.
 */
async function waitForPlayback(page: Page, seconds: number) {
  await page.waitForFunction(
    (s) => (document.querySelector('video')?.currentTime ?? 0) > s,
    seconds,
    { timeout: 30_000 },
  );
}

/**
 * Gives null when the text is not visible, so callers must check the box before using its numbers.
 */
function watermarkBox(page: Page) {
  return page.getByTestId('media.watermark.text').boundingBox();
}

/**
 * A person who has watched for a while finds the controls faded: they tap the picture (waiting
 * for that layer is waiting for the fade), then the control.
 */
async function tapFadedControl(page: Page, testId: string) {
  await tap(page.getByTestId('media.controls.reveal'));
  await tap(page.getByTestId(testId));
}

/**
 * The address is built from the page's current one, so the page must already be on the app. A path
 * starting with a slash replaces the whole old path.
 */
async function openCourse(page: Page, courseId: number) {
  await page.goto(new URL(`/course/${courseId}`, page.url()).toString());
  await see(page.getByTestId('courseDetailPage'));
}

/**
 * `position` counts from 0, and the course page must already be shown.
 */
async function openLesson(page: Page, position = 0) {
  await tap(page.getByTestId(`courseDetail.lessons.row.${position}.open`));
  await see(page.getByTestId('videoPlayer'));
}

/**
 * The section has to be chosen first; the first booklet's row is tapped inside it.
 */
async function openDocuments(page: Page) {
  await tap(page.getByTestId('courseDetail.section.1'));
  await tap(page.getByTestId('courseDetail.documents.row.0'));
  await see(page.getByTestId('pdfViewer'));
}

describe('protected media', () => {
  const session = useAcademySession();

  const asStudent = () => openAsStudent(session);

  it('plays an owned lesson under the moving number, at the chosen speed and in full screen', async () => {
    const { page, context } = await asStudent();
    await openCourse(page, OWNED_COURSE);
    await openLesson(page);
    await page.getByTestId('media.player').waitFor({ timeout: 30_000 });
    await waitForPlayback(page, 1);

    const watermark = page.getByTestId('media.watermark.text');
    assert.equal(await watermark.textContent(), STUDENT.phone);
    const before = await watermarkBox(page);
    await page.waitForTimeout(5_000);
    const after = await watermarkBox(page);
    assert.ok(before && after);
    // Adds the sideways and downward shifts, in pixels. From (40, 100) to (41, 102) is 1 + 2 = 3
    // and passes; a shift of 1 each way is only 2 and fails.
    assert.ok(
      Math.abs(before.x - after.x) + Math.abs(before.y - after.y) > 2,
      'the watermark moved',
    );
    // The watermark never takes a touch: the controls under it answer.
    assert.equal(await watermark.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
    await screenshot(page, 'media-lesson-playing');

    await tap(page.getByTestId('videoPlayer.speed'));
    await see(page.getByTestId('media.speedSheet.option.1.5'));
    await page.waitForTimeout(400);
    await screenshot(page, 'media-speed-sheet');
    await tap(page.getByTestId('media.speedSheet.option.1.5'));
    // Waits for the sheet to leave the DOM, so the label below is read after the choice has closed
    // it.
    await page.getByTestId('media.speedSheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('videoPlayer.speed.label').textContent(), '1.5x');
    // The label alone could change without the video following, so the element's own rate is
    // checked too.
    assert.equal(await page.evaluate(() => document.querySelector('video')?.playbackRate), 1.5);

    // Full screen is the player's own container: the watermark stays inside it.
    await tapFadedControl(page, 'media.controls.fullscreen');
    await page.waitForFunction(() => document.fullscreenElement != null);
    const inside = await page.evaluate(() => {
      const mark = document.querySelector('[data-testid="media.watermark.text"]');
      // `contains(null)` is false, so a watermark that is missing altogether fails this check as
      // well as one drawn outside.
      return document.fullscreenElement?.contains(mark) ?? false;
    });
    assert.ok(inside, 'the watermark is drawn inside the full-screen element');
    assert.equal(await page.getByTestId('videoPlayer.back').count(), 0);
    await screenshot(page, 'media-lesson-fullscreen');
    // A press keeps the controls up for a while, so the button is still there to leave.
    await tap(page.getByTestId('media.controls.fullscreen'));
    await page.waitForFunction(() => document.fullscreenElement == null);
    await see(page.getByTestId('videoPlayer.back'));
    await context.close();
  });

  it("the browser's back leaves full screen first; after the full-screen button it leaves the lesson", async () => {
    const { page, context } = await asStudent();
    await openCourse(page, OWNED_COURSE);
    await openLesson(page);
    await waitForPlayback(page, 0.3);
    await tapFadedControl(page, 'media.controls.fullscreen');
    await page.waitForFunction(() => document.fullscreenElement != null);
    await pause();
    // The first back must only end full screen: the player's back button is seen again, so the
    // lesson is still open.
    await page.goBack();
    await page.waitForFunction(() => document.fullscreenElement == null);
    await see(page.getByTestId('videoPlayer.back'));

    await tapFadedControl(page, 'media.controls.fullscreen');
    await page.waitForFunction(() => document.fullscreenElement != null);
    // This time full screen is left by its button. The single back that follows must reach the
    // course, so leaving this way may not keep a history step that the back would use up.
    await tapFadedControl(page, 'media.controls.fullscreen');
    await page.waitForFunction(() => document.fullscreenElement == null);
    await see(page.getByTestId('videoPlayer.back'));
    await page.goBack();
    await see(page.getByTestId('courseDetailPage'));
    assert.equal(await page.getByTestId('videoPlayer').count(), 0);
    await context.close();
  });

  it('plays a free sample lesson to a guest under the stand-in name', async () => {
    const { page, context } = await openApp(session.browser, `/course/${SAMPLE_COURSE}`);
    await see(page.getByTestId('courseDetailPage'));
    await openLesson(page);
    await waitForPlayback(page, 0.5);
    // A guest has no phone number to show, so the watermark carries a fixed text.
    assert.equal(await page.getByTestId('media.watermark.text').textContent(), 'کاربر ولنورا');
    await screenshot(page, 'media-guest-sample');
    await context.close();
  });

  it('gives up on a stream slower than 25 seconds, and a retry with a new ticket plays', async () => {
    const { page, context } = await openApp(session.browser, `/course/${SAMPLE_COURSE}`);
    await see(page.getByTestId('courseDetailPage'));
    // Set before the lesson opens, so the first stream request meets it. The 40 s delay outlasts
    // the player's 25 s limit, which makes the player give up first. The prefix ends in a slash,
    // so a `/stream-ticket` path does not match it and tickets are still answered promptly.
    await session.academy.fault({
      path_prefix: '/api/v1/courses/101/stream/',
      delay_ms: 40_000,
      count: 1,
    });
    const tickets: string[] = [];
    // Listening starts before the lesson opens; otherwise the first ticket would be missed and the
    // count of 2 below would be wrong.
    page.on('request', (request) => {
      if (request.url().includes('/stream-ticket')) tickets.push(request.url());
    });
    await openLesson(page);
    await page.getByText('در حال اتصال به سرور...').waitFor();
    const message = page.getByTestId('videoPlayer.error.message');
    // 35 s leaves room for the player's 25 s limit but is shorter than the 40 s delay.
    await message.waitFor({ timeout: 35_000 });
    assert.equal(
      await message.textContent(),
      'پخش‌کننده بعد از ۲۵ ثانیه نتوانست ویدیو را باز کند.\nاتصال اینترنت خود را بررسی کنید.',
    );
    await screenshot(page, 'media-timeout');
    await session.academy.clearFaults();
    await tap(page.getByText('تلاش دوباره'));
    await waitForPlayback(page, 0.5);
    // One ticket for the opening and one for the retry; a retry that reused the first would leave
    // the count at 1.
    assert.equal(tickets.length, 2, 'the retry asked for a new ticket');
    await context.close();
  });

  it('shows an owned booklet under the watermark, and a refusal with its message and a retry', async () => {
    const { page, context } = await asStudent();
    await openCourse(page, OWNED_COURSE);
    await openDocuments(page);
    // The `null` fills the argument slot, since the options must come third.
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector('[data-testid="pdfViewer.document"] canvas');
        return canvas instanceof HTMLCanvasElement && canvas.width > 0;
      },
      null,
      { timeout: 20_000 },
    );
    assert.equal(await page.getByTestId('media.pdfWatermark.text').textContent(), STUDENT.phone);
    // The page drew something other than white.
    const inked = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        '[data-testid="pdfViewer.document"] canvas',
      )!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels take four bytes, red first, so a step of 4 * 97 reads the red value of every 97th
      // pixel: bytes 0, 388, 776 are pixels 0, 97, 194. White is 255, and a red below 200 counts
      // as ink.
      for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 200) return true;
      return false;
    });
    assert.ok(inked, 'the first page is drawn');
    await page.waitForTimeout(1_000);
    await screenshot(page, 'media-booklet');

    // Zooming in stops at 4.5 times the page width; the watermark keeps its size.
    const pageWidth = () =>
      page.evaluate(
        () =>
          document.querySelector<HTMLElement>(
            '[data-testid="pdfViewer.document"] [data-index="0"]',
          )!.offsetWidth,
      );
    const markHeight = async () =>
      (await page.getByTestId('media.pdfWatermark.text').boundingBox())!.height;
    // Both sizes are taken before the zoom, as the measure for the checks after it.
    const [width, height] = [await pageWidth(), await markHeight()];
    // The wheel acts on what lies under the pointer, so the pointer is put over the document
    // first.
    await page.mouse.move(195, 400);
    await page.keyboard.down('Control');
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
    await page.keyboard.up('Control');
    await page.waitForTimeout(500);
    // A page 390 wide must now be 1755 wide, give or take about 4. Ten wheel turns ask for plenty
    // of zoom, so the result shows where it stops.
    assert.ok(Math.abs((await pageWidth()) / width - 4.5) < 0.01, 'zoomed to 4.5');
    assert.equal(await markHeight(), height);
    await screenshot(page, 'media-booklet-zoomed');

    await tap(page.getByTestId('pdfViewer.back'));
    // Set after the first booklet was loaded and before the next opening, so that its one refusal
    // falls on the request made by the tap below.
    await session.academy.fault({ path_prefix: '/api/v1/courses/docs/', status: 403, count: 1 });
    // The row is tapped directly: coming back from the viewer leaves the documents section chosen.
    await tap(page.getByTestId('courseDetail.documents.row.0'));
    const error = page.getByTestId('pdfViewer.error.message');
    await error.waitFor();
    assert.equal(
      await error.textContent(),
      'خطا در بارگذاری جزوه. لطفاً دسترسی خود یا اتصال اینترنت را بررسی کنید.',
    );
    assert.equal(await page.getByTestId('media.pdfWatermark').count(), 0);
    await screenshot(page, 'media-booklet-refused');
    // The refusal was for one request: the retry fetches the booklet again and shows it.
    await tap(page.getByTestId('pdfViewer.error.retry'));
    await see(page.getByTestId('pdfViewer.document'));
    await page.getByTestId('media.pdfWatermark').waitFor();
    await context.close();
  });

  it('plays a tutorial without a watermark', async () => {
    const { page, context } = await openApp(session.browser, '/');
    await see(page.getByTestId('homePage'));
    // The tutorial list lives on the app guide, opened from the side menu.
    await tap(page.getByTestId('mainAppBar.menu'));
    await tap(page.getByTestId('appDrawer.group.contact'));
    await tap(page.getByTestId('appDrawer.entry.tutorial'));
    const row = page.getByTestId('appTutorial.tutorials.row.0');
    await row.waitFor();
    await screenshot(page, 'media-tutorial-list');
    await tap(row);
    await see(page.getByTestId('tutorialPlayer'));
    await waitForPlayback(page, 0.5);
    // `count()` looks once and does not wait, so it comes after playback has begun; earlier, a 0
    // could just mean that nothing was drawn yet.
    assert.equal(await page.getByTestId('media.watermark').count(), 0);
    await screenshot(page, 'media-tutorial');
    await context.close();
  });
});
