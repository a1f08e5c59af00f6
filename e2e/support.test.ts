import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page, WebSocket } from 'playwright-core';

import { repoRoot } from './support/academy';
import { openApp, screenshot, signInAs } from './support/browser';
import { staffReply, toneWav } from './support/chat';
import { pause, see, tap, typeInto } from './support/person';
import { STUDENT, useAcademySession, type AcademySession } from './support/suite';

/** Everything the page's support connections carried, in both directions. */
function watchSockets(page: Page) {
  const sockets: WebSocket[] = [];
  const openedAt: number[] = [];
  const received: string[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/support/ws')) return;
    sockets.push(socket);
    openedAt.push(Date.now());
    socket.on('framereceived', (frame) => received.push(String(frame.payload)));
  });
  return { sockets, openedAt, received };
}

/** Signs the student in with the page's connections watched from the start, and opens the chat. */
async function openChatAsStudent(session: AcademySession) {
  const { page } = await openApp(session.browser, '/');
  const traffic = watchSockets(page);
  await signInAs(page, await session.academy.login(STUDENT.phone, STUDENT.password));
  await see(page.getByTestId('homePage'));
  await tap(page.getByTestId('bottomNav.chat'));
  await see(page.getByTestId('supportChat.list'));
  return { page, traffic };
}

/** Waits, after a restart, for the one open connection that replaced the first; returns it. */
async function reconnection(traffic: ReturnType<typeof watchSockets>) {
  const live = () => traffic.sockets.filter((socket) => !socket.isClosed());
  const deadline = Date.now() + 40_000;
  while (Date.now() < deadline && (live().length !== 1 || live()[0] === traffic.sockets[0])) {
    await pause(100);
  }
  assert.equal(live().length, 1, 'one open connection after the restart');
  return live()[0];
}

async function conversation(session: AcademySession) {
  const answer = await session.academy.request(`/dev/support/conversations/${STUDENT.phone}`);
  return (await answer.json()) as { id: number; content: string }[];
}

async function sendText(page: Page, text: string) {
  await typeInto(page.getByTestId('supportChat.input'), text);
  await tap(page.getByTestId('supportChat.send'));
}

/** Every bubble's text on screen. */
function bubbleTexts(page: Page) {
  return page.locator('[data-testid$=".text"][data-testid^="supportChat.bubble."]').allInnerTexts();
}

async function pickFile(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('supportChat.attach'));
  await (await chooser).setFiles({ name, mimeType, buffer });
}

describe('the support chat as a student uses it', () => {
  const session = useAcademySession();

  it('holds a conversation with support, pictures and voice included, across a server restart', async () => {
    const { page, traffic } = await openChatAsStudent(session);
    assert.equal(traffic.sockets.length, 1, 'one connection, even after the doubled sign-in');
    assert.ok(!traffic.sockets[0].url().includes('velnora123'));

    // A text goes out and comes back as the student's own bubble, on the right.
    await sendText(page, 'سلام، ویدیوی درس دوم باز نمی‌شود.');
    await see(page.getByText('سلام، ویدیوی درس دوم باز نمی‌شود.'));
    assert.equal(await page.getByTestId('supportChat.input').inputValue(), '');
    const own = await page.getByText('سلام، ویدیوی درس دوم باز نمی‌شود.').boundingBox();
    assert.ok(own && own.x + own.width > 390 - 60, 'own bubbles sit against the right edge');
    await screenshot(page, 'support-text-echoed');

    // A staff reply while another tab is shown raises the badge; opening the chat clears it.
    await tap(page.getByTestId('bottomNav.home'));
    await pause();
    await staffReply(session, 'لطفاً یک بار از حساب خارج و دوباره وارد شوید.');
    await see(page.getByTestId('bottomNav.chat.badge'));
    assert.equal(await page.getByTestId('bottomNav.chat.badge').innerText(), '1');
    await screenshot(page, 'support-badge');
    await tap(page.getByTestId('bottomNav.chat'));
    await see(page.getByText('لطفاً یک بار از حساب خارج و دوباره وارد شوید.'));
    assert.equal(await page.getByTestId('bottomNav.chat.badge').count(), 0);
    const staff = await page
      .getByText('لطفاً یک بار از حساب خارج و دوباره وارد شوید.')
      .boundingBox();
    assert.ok(staff && staff.x < 60, 'staff bubbles sit against the left edge');

    // A picture is uploaded, announced and shown in its bubble.
    const picture = readFileSync(path.join(repoRoot, 'assets/images/logo.png'));
    await pickFile(page, 'cake.png', 'image/png', picture);
    const image = page.locator('[data-testid$=".attachment.image"]').last();
    await see(image);
    await page.waitForFunction(() => {
      const shown = Array.from(document.querySelectorAll('[data-testid$=".attachment.image"] img'));
      return shown.some((img) => (img as HTMLImageElement).naturalWidth > 0);
    });
    const box = await image.boundingBox();
    assert.ok(
      box && box.width > 200 && box.height > 100,
      `picture shown at ${JSON.stringify(box)}`,
    );
    await screenshot(page, 'support-picture');

    // A voice message plays: it is read when play is pressed, and its position moves on.
    await pickFile(page, 'voice.wav', 'audio/wav', toneWav(3));
    const voice = page.locator('[data-testid$=".attachment.voice"]').last();
    await see(voice);
    await tap(voice.getByTestId(/\.toggle$/));
    await page.waitForFunction(() => {
      const all = document.querySelectorAll('[data-testid$=".attachment.voice.duration"]');
      return all.length > 0 && all[all.length - 1].textContent === '00:03';
    });
    await page.waitForFunction(() => {
      const all = document.querySelectorAll('[data-testid$=".attachment.voice.position"]');
      return all.length > 0 && all[all.length - 1].textContent !== '00:00';
    });
    await screenshot(page, 'support-voice-playing');

    // The server goes away and comes back while the chat is open.
    const before = await conversation(session);
    await session.academy.restart(1500);
    const back = Date.now();
    // Written the moment the server is back, before the app can have reconnected.
    await staffReply(session, 'پیام پس از راه‌اندازی دوباره');
    // Attempts made while the server was down fail and close; the one after it is back stays.
    const socket = await reconnection(traffic);
    const reconnected = traffic.openedAt[traffic.sockets.indexOf(socket)] - back;
    await see(page.getByText('پیام پس از راه‌اندازی دوباره'));
    console.log(
      `Reconnected ${reconnected} ms after the server was back, after ${traffic.sockets.length - 2} failed attempts`,
    );

    await sendText(page, 'بعد از قطعی هم پیام می‌رسد؟');
    await see(page.getByText('بعد از قطعی هم پیام می‌رسد؟'));
    await pause();
    const after = await conversation(session);
    assert.equal(after.length, before.length + 2);
    const shown = await bubbleTexts(page);
    const texts = after.map((m) => m.content).filter((c) => c !== 'فایل ضمیمه');
    assert.deepEqual(shown, texts, 'every message once, in order');
    await screenshot(page, 'support-after-restart');
  });
});

describe('the support chat when the access token runs out while it is away', () => {
  // Tokens live four seconds here, so the token the chat first connected with is stale by the
  // time the server is back.
  const session = useAcademySession({ ACCESS_TOKEN_TTL_SECONDS: '4' });

  it('renews the token and connects again after a restart', async () => {
    const { page, traffic } = await openChatAsStudent(session);
    const firstToken = new URL(traffic.sockets[0].url()).searchParams.get('token');

    await session.academy.restart(5000);
    const token = new URL((await reconnection(traffic)).url()).searchParams.get('token');
    assert.notEqual(token, firstToken, 'the new connection carries the renewed token');

    await sendText(page, 'پیام با توکن تازه');
    await see(page.getByText('پیام با توکن تازه'));
    assert.equal(await page.getByText('پیام با توکن تازه').count(), 1);
    await screenshot(page, 'support-renewed-token');
  });
});
