/*
 * Tests how the chat keeps its messages through a silent server and through lost connections. The
 * first scenario freezes the academy, sends two texts, thaws it and then compares the bubbles on
 * screen with the conversation stored on the server. The second opens six tabs for one student, so
 * that the first tab loses its connection and has to win it back. Both watch the page's support
 * sockets to know when a connection was opened or dropped, and tell undelivered bubbles from
 * delivered ones by their test ids.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, WebSocket } from 'playwright-core';

import { E2E_URL } from './support/academy';
import { screenshot } from './support/browser';
import { staffReply } from './support/chat';
import { pause, see, tap, typeInto, visit } from './support/person';
import { openAsStudent, STUDENT, useAcademySession, type AcademySession } from './support/suite';

const RESEND = 'ارسال نشد؛ دوباره بفرستید';

/** The support connections a page opens, in order. */
function watchSockets(page: Page): WebSocket[] {
  // The returned array keeps growing as connections open, so callers can poll its length. Call
  // this before the chat is opened, or the first connection goes unrecorded.
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => {
    if (socket.url().includes('/support/ws')) sockets.push(socket);
  });
  return sockets;
}

/**
 * Tests the condition before the deadline, so one that already holds returns at once. `what` names
 * the awaited event in the error.
 */
async function until(condition: () => boolean, what: string, limitMs = 90_000) {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting: ${what}`);
    await pause(200);
  }
}

async function openChat(page: Page) {
  await see(page.getByTestId('homePage'));
  await tap(page.getByTestId('bottomNav.chat'));
  await see(page.getByTestId('supportChat'));
}

async function sendText(page: Page, text: string) {
  await typeInto(page.getByTestId('supportChat.input'), text);
  await tap(page.getByTestId('supportChat.send'));
}

/** The bubble of a message the server has not sent back yet. */
const outgoing = (page: Page, text: string) =>
  page.locator('[data-testid^="supportChat.outgoing."]').filter({ hasText: text });

/** The bubble of a message of the conversation itself. */
const delivered = (page: Page, text: string) =>
  page.locator('[data-testid^="supportChat.bubble."][data-testid$=".text"]').filter({
    hasText: text,
  });

/**
 * Reads the texts from the server's side, where a doubled message shows up even if the screen were
 * to hide it.
 */
async function conversation(session: AcademySession) {
  const answer = await session.academy.request(`/dev/support/conversations/${STUDENT.phone}`);
  return ((await answer.json()) as { content: string }[]).map((message) => message.content);
}

describe('a chat message sent while the server does not answer', () => {
  const session = useAcademySession();

  it('waits as pending, then offers a resend, and nothing is lost or doubled', async () => {
    const { context, page } = await openAsStudent(session);
    const sockets = watchSockets(page);
    await openChat(page);
    await until(() => sockets.length === 1, 'the chat connects');

    // Frozen only after the socket is open: the case under test is a live connection that goes
    // silent, not one that fails to open.
    session.academy.freeze();
    const frozenAt = Date.now();
    const first = 'این پیام وقتی سرور پاسخ نمی‌داد فرستاده شد';
    await sendText(page, first);
    // It leaves the field and stays on screen, waiting.
    assert.equal(await page.getByTestId('supportChat.input').inputValue(), '');
    await see(outgoing(page, first).locator('[data-testid$=".pending"]'));
    await screenshot(page, 'chat-outbox-pending');
    await see(outgoing(page, first).getByRole('button', { name: RESEND }));
    await screenshot(page, 'chat-outbox-failed');

    // The app notices the silent connection and tries another; this text never reaches it.
    await until(() => sockets.length >= 2 || sockets[0].isClosed(), 'the dead socket is dropped');
    console.log(`The silent connection was left ${Date.now() - frozenAt} ms after the freeze`);
    const second = 'این یکی وقتی ارتباط قطع بود';
    await sendText(page, second);
    await see(outgoing(page, second).getByRole('button', { name: RESEND }));

    session.academy.thaw();
    // The server read the first text once it ran again: the app learns it arrived.
    await see(delivered(page, first));
    // The first text must turn into a delivered bubble without a resend, and its outgoing copy
    // must go, or it would be shown twice. The second, which did not reach the server, still waits
    // for the student's tap.
    assert.equal(await outgoing(page, first).count(), 0);
    assert.equal(await outgoing(page, second).getByRole('button', { name: RESEND }).count(), 1);
    await screenshot(page, 'chat-outbox-after-thaw');

    await tap(outgoing(page, second).getByRole('button', { name: RESEND }));
    await see(delivered(page, second));
    assert.equal(await outgoing(page, second).count(), 0);

    await page.reload();
    await see(page.getByTestId('homePage'));
    await tap(page.getByTestId('bottomNav.chat'));
    await see(delivered(page, second));
    assert.equal(await delivered(page, first).count(), 1);
    assert.equal(await delivered(page, second).count(), 1);
    // Exactly one of each: a count of 0 would mean a lost message, and 2 would mean the resend
    // stored it again.
    const stored = await conversation(session);
    assert.equal(stored.filter((content) => content === first).length, 1);
    assert.equal(stored.filter((content) => content === second).length, 1);
    await screenshot(page, 'chat-outbox-after-reload');
    await context.close();
  });
});

describe('the chat open in six tabs of one student', () => {
  const session = useAcademySession();

  it('the first tab keeps sending and receiving after the others close', async () => {
    const { context, page } = await openAsStudent(session);
    const sockets = watchSockets(page);
    await openChat(page);
    await until(() => sockets.length === 1, 'the first tab connects');

    const others: Page[] = [];
    // Five more tabs and the first make six. They belong to one browser context and so share the
    // student's sign-in.
    for (let tab = 0; tab < 5; tab++) {
      const other = await context.newPage();
      await visit(other, `${E2E_URL}/`);
      await openChat(other);
      others.push(other);
    }
    // The sixth connection took the place of the first tab's.
    await until(() => sockets[0].isClosed(), "the first tab's connection is replaced");
    // With the other tabs gone, the first has to reconnect by itself; nothing below reloads it or
    // reopens its chat.
    for (const other of others) await other.close();
    await pause();

    const text = 'پیامی از زبانهٔ اول پس از بستن بقیه';
    await sendText(page, text);
    await see(delivered(page, text));
    assert.equal(await outgoing(page, text).count(), 0);

    await staffReply(session, 'پاسخ به زبانهٔ اول');
    await see(page.getByText('پاسخ به زبانهٔ اول'));
    await screenshot(page, 'chat-first-of-six-tabs');
    await context.close();
  });
});
