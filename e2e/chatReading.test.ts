/*
 * Covers two habits of the support chat while a student reads it: voice messages are fetched on
 * demand, and the list stays where the reader left it. The voice test counts requests for uploads
 * while a route answers them with 404, then lifts the route and plays the same message. The
 * scrolling test fills the conversation with staff replies and compares measured scroll positions
 * before and after typing, receiving and sending. Both start from openChat, which signs in as the
 * student and waits for the list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { staffReply, toneWav } from './support/chat';
import { pause, see, tap, typeInto } from './support/person';
import { openAsStudent, useAcademySession, type AcademySession } from './support/suite';

const VOICE_FAILED = 'خطا در پخش فایل صوتی';

async function openChat(session: AcademySession) {
  const { page } = await openAsStudent(session);
  await tap(page.getByTestId('bottomNav.chat'));
  await see(page.getByTestId('supportChat.list'));
  return page;
}

/** Where the message list's scrolling element stands. */
function listScroll(page: Page) {
  // Whole pixels keep fractions from upsetting the equality checks. With a scrollHeight of 5000, a
  // clientHeight of 600 and a scrollTop of 4400, fromEnd is 0; scrolled back by 1600, it is 1600.
  return page.getByTestId('supportChat.list').evaluate((list) => ({
    top: Math.round(list.scrollTop),
    fromEnd: Math.round(list.scrollHeight - list.clientHeight - list.scrollTop),
  }));
}

/** Waits until the list shows its end (the list may stop a few pixels short of its padding). */
async function waitForEnd(page: Page) {
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="supportChat.list"]');
    return list != null && list.scrollHeight - list.clientHeight - list.scrollTop <= 20;
  });
}

describe('reading the support chat', () => {
  const session = useAcademySession();

  it('fetches a voice message only when play is pressed, says when it cannot, and plays it once it is back', async () => {
    const page = await openChat(session);
    const fetched: string[] = [];
    // Listening begins before the upload, so a fetch made as soon as the bubble appears would be
    // caught. Requests answered by the route below are reported here too, which is why the failed
    // press counts as one.
    page.on('request', (request) => {
      if (request.url().includes('/uploads/support/')) fetched.push(request.url());
    });
    // The recording is missing on the server until the route is lifted.
    await page.route('**/uploads/support/**', (route) => route.fulfill({ status: 404 }));

    // Waiting begins before the tap that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByTestId('supportChat.attach'));
    await (
      await chooser
    ).setFiles({ name: 'voice.wav', mimeType: 'audio/wav', buffer: toneWav(3) });
    const voice = page.locator('[data-testid$=".attachment.voice"]').last();
    await see(voice);
    await pause();
    assert.deepEqual(fetched, [], 'nothing is fetched before play is pressed');
    assert.equal(await page.getByText(VOICE_FAILED).count(), 0, 'no failure before a press');
    await screenshot(page, 'chatReading-voice-untouched');
    // Nor on a return to the chat tab.
    await tap(page.getByTestId('bottomNav.home'));
    await tap(page.getByTestId('bottomNav.chat'));
    await see(voice);
    assert.deepEqual(fetched, []);
    assert.equal(await page.getByText(VOICE_FAILED).count(), 0);

    const toggle = voice.getByTestId(/\.toggle$/);
    await tap(toggle);
    await see(page.getByText(VOICE_FAILED));
    assert.equal(fetched.length, 1);
    // Waits for the button to carry its play label again before its state is read; during the
    // attempt it may show something else.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid$=".attachment.voice.toggle"][aria-label="پخش"]'),
    );
    assert.notEqual(await toggle.getAttribute('aria-disabled'), 'true', 'play stays usable');
    await screenshot(page, 'chatReading-voice-failed');

    await page.unroute('**/uploads/support/**');
    // The same button is pressed without a reload, so a failure that the player remembered would
    // leave the count at 1 and the position at zero.
    await tap(toggle);
    await page.waitForFunction(() => {
      // Looks at the last voice message, the one `voice` points to. A position other than 00:00
      // shows that sound is advancing, and the length of the three-second tone is read after that.
      const shown = document.querySelectorAll('[data-testid$=".attachment.voice.position"]');
      return shown.length > 0 && shown[shown.length - 1].textContent !== '00:00';
    });
    assert.equal(
      await voice.getByTestId(/\.duration$/).innerText(),
      '00:03',
      'the length is known once it plays',
    );
    assert.equal(fetched.length, 2, 'the second press fetched the recording afresh');
    await screenshot(page, 'chatReading-voice-playing');
  });

  it('leaves a reader where they are while typing and as replies arrive, until they ask for the end', async () => {
    // Sent one after another to keep their order, and numerous enough for the list to scroll back
    // well over 1000 pixels.
    for (let n = 1; n <= 60; n++) await staffReply(session, `پیام شمارهٔ ${n} از پشتیبانی`);
    const page = await openChat(session);
    await see(page.getByText('پیام شمارهٔ 60 از پشتیبانی'));
    await waitForEnd(page);

    // The student scrolls back to read older messages.
    const list = await page.getByTestId('supportChat.list').boundingBox();
    assert.ok(list);
    // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
    // of the list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, -1600);
    await pause();
    const reading = await listScroll(page);
    assert.ok(reading.fromEnd > 1000, `scrolled back ${reading.fromEnd} px`);

    await typeInto(page.getByTestId('supportChat.input'), 'یک سؤال دربارهٔ درس سوم');
    await pause();
    assert.deepEqual(await listScroll(page), reading, 'typing does not move the list');

    await staffReply(session, 'پاسخ تازهٔ پشتیبانی');
    const chip = page.getByRole('button', { name: 'پیام جدید' });
    await see(chip);
    // Compares the top alone: the new bubble lengthens the list, so fromEnd grows even when the
    // reader has not moved.
    assert.equal((await listScroll(page)).top, reading.top, 'a new reply does not pull the reader');
    await screenshot(page, 'chatReading-new-message-chip');

    await tap(chip);
    await waitForEnd(page);
    await see(page.getByText('پاسخ تازهٔ پشتیبانی'));
    assert.equal(await chip.count(), 0, 'the chip goes once the end is in view');
    await screenshot(page, 'chatReading-at-end');

    // Sending from further up brings the student's own message into view.
    await page.mouse.wheel(0, -1600);
    await pause();
    assert.ok((await listScroll(page)).fromEnd > 1000);
    // Sends the draft typed earlier, which has stayed in the field through the reply and the jump
    // to the end.
    await tap(page.getByTestId('supportChat.send'));
    await see(page.getByText('یک سؤال دربارهٔ درس سوم'));
    await waitForEnd(page);
    await screenshot(page, 'chatReading-sent');
  });
});
