import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { a11yScreens, openScreen } from './support/a11yScreens';
import { screenshot } from './support/browser';
import { pause } from './support/person';
import { useAcademySession } from './support/suite';

/**
 * The rules every screen keeps, its bars included: pictures' text alternatives, list and tab
 * roles inside their parents, one control per pressable card, text contrast, named fields, no
 * ARIA attribute where its role forbids it, named dialogs, pagers a keyboard can reach, and
 * nothing outside the page's landmarks.
 */
const KEPT_RULES = [
  'image-alt',
  'aria-required-parent',
  'nested-interactive',
  'color-contrast',
  'label',
  'aria-prohibited-attr',
  'aria-dialog-name',
  'scrollable-region-focusable',
  'region',
];

describe('every main screen keeps its names, roles, text alternatives and contrast', () => {
  const session = useAcademySession();

  for (const who of ['guest', 'student'] as const) {
    for (const screen of a11yScreens) {
      if (screen.only && screen.only !== who) continue;
      // A guest's chat is the shell's login sheet.
      if (who === 'guest' && screen.name === 'chat') continue;
      it(`${screen.name} (${who})`, async (t) => {
        const { page, context } = await openScreen(session.browser, session.academy, screen, who);
        // Pictures and late lists settle, as a person waits for them.
        await pause(1500);
        const { violations } = await new AxeBuilder({ page }).analyze();
        await screenshot(page, `accessibility-${screen.name.replace(/ /g, '-')}-${who}`);
        await context.close();

        const kept = violations.filter((v) => KEPT_RULES.includes(v.id));
        assert.deepEqual(
          kept.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
          [],
        );
        // What is still open is written out, not failed on.
        for (const v of violations.filter((x) => !KEPT_RULES.includes(x.id))) {
          t.diagnostic(`${v.impact ?? 'minor'} ${v.id}: ${v.nodes.length}`);
        }
      });
    }
  }
});
