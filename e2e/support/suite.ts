import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { startAcademy, type Academy } from './academy';
import { launchBrowser } from './browser';

export type AcademySession = { academy: Academy; browser: Browser };

/**
 * A fresh academy and a browser for the enclosing suite: started before its first test, stopped
 * after its last. Read the members inside tests, once they are started.
 */
export function useAcademySession(env: Record<string, string> = {}): AcademySession {
  const session = {} as AcademySession;
  before(async () => {
    session.academy = await startAcademy(env);
    session.browser = await launchBrowser();
  });
  after(async () => {
    await session.browser?.close();
    await session.academy?.stop();
  });
  return session;
}
