import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { a11yScreens, openScreen } from './support/a11yScreens';
import { screenshot } from './support/browser';
import { pause } from './support/person';
import { useAcademySession } from './support/suite';

/** Findings a screen may not have: each one keeps a person out of a control or a text. */
const FAILING_IMPACTS = ['critical', 'serious'];

describe('no main screen has a critical or serious accessibility finding', () => {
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

        const failing = violations.filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''));
        assert.deepEqual(
          failing.map(
            (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
          ),
          [],
        );
        // The moderate and minor findings are written out, not failed on.
        for (const v of violations.filter((x) => !failing.includes(x))) {
          t.diagnostic(`${v.impact ?? 'minor'} ${v.id}: ${v.nodes.length}`);
        }
      });
    }
  }
});
