import type { Locator, Page } from 'playwright-core';

/**
 * People look at a screen before they touch it. A suite that taps the instant an element appears
 * misses faults every user meets (a menu that only opened in the first 0.3 s after start), so the
 * browser tests act through these helpers. `E2E_PAUSE_MS` shortens the pause for a quick local run.
 */
export const PERSON_PAUSE_MS = Number(process.env.E2E_PAUSE_MS ?? 1000);

export function pause(ms = PERSON_PAUSE_MS): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for the element to show, looks at it for a moment, then taps it. */
export async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  await pause();
  await target.click();
}

/** Waits for the field, pauses as a person does before typing, then fills it. */
export async function typeInto(target: Locator, text: string): Promise<void> {
  await target.waitFor();
  await pause();
  await target.fill(text);
}

/** Waits until the element is on screen and gives the reader a moment, as after a new screen. */
export async function see(target: Locator): Promise<void> {
  await target.waitFor();
  await pause();
}

/** Opens an address in the page and pauses once the page has shown. */
export async function visit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await pause();
}

/** Presses a key on the focused element after a moment's look; Tab walks go quicker than taps. */
export async function press(page: Page, key: string, ms = PERSON_PAUSE_MS): Promise<void> {
  await pause(ms);
  await page.keyboard.press(key);
}
