/*
 * Checks that a support chat reached by its address marks staff replies as read, just as one
 * reached from the bottom bar does. The student opens /support, moves to the dashboard, receives a
 * reply there as an unread badge, and returns with the browser's back button.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, screenshot, signInAs } from './support/browser';
import { staffReply } from './support/chat';
import { pause, see, tap, visit } from './support/person';
import { STUDENT, useAcademySession } from './support/suite';

describe('the support chat opened by its address', () => {
  const session = useAcademySession();

  it('reads the staff messages that came meanwhile, as the bottom bar does', async () => {
    const { page } = await openApp(session.browser, '/');
    await signInAs(page, await session.academy.login(STUDENT.phone, STUDENT.password));
    await see(page.getByTestId('homePage'));
    await visit(page, new URL('/support', page.url()).toString());
    // Either state will do: the conversation may have no messages yet.
    await see(page.getByTestId('homePage.tab.3').getByTestId(/^supportChat\.(list|empty)$/));
    const badge = page.getByTestId('bottomNav.chat.badge');

    // A reply while the dashboard is shown waits as unread.
    await tap(page.getByTestId('bottomNav.home'));
    await staffReply(session, 'سفارش شما آماده است.');
    await see(badge);
    assert.equal(await badge.innerText(), '1');

    // The browser's back button shows /support again: the reply is read there.
    await pause();
    await page.goBack();
    await see(page.getByText('سفارش شما آماده است.'));
    assert.equal(new URL(page.url()).pathname, '/support');
    // Polled, because the badge may go a moment after the reply is drawn.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="bottomNav.chat.badge"]'),
    );
    await screenshot(page, 'chatAddress-read');
  });
});
