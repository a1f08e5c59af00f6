/**
 * Accessibility audit of the web build: starts a fresh academy as the browser tests do, opens
 * every main screen as a guest and as the seeded student at phone size, runs axe-core on each and
 * prints the critical, serious and moderate findings per screen and per rule.
 *
 *   E2E_PORT=8816 npx tsx scripts/audit-a11y.ts [--json out.json] [--nodes rule-id]
 *
 * It prints figures and never fails on them; `--nodes` also prints where a rule's findings are.
 */
import { writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext } from 'playwright-core';

import { a11yScreens, openScreen, type A11yScreen, type Who } from '../e2e/support/a11yScreens';
import { startAcademy, type Academy } from '../e2e/support/academy';
import { launchBrowser } from '../e2e/support/browser';
import { pause } from '../e2e/support/person';

const IMPACTS = ['critical', 'serious', 'moderate'] as const;
type Impact = (typeof IMPACTS)[number];

/** A contrast finding names its colours and ratio, so the palette entry to mend can be found. */
function colours(checks: { data?: unknown }[]): string {
  const data = checks[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor) return '';
  return ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})`;
}

type Finding = { rule: string; impact: Impact; nodes: number; targets: string[] };
type ScreenResult = { screen: string; who: Who; findings: Finding[]; failure?: string };

async function auditScreen(
  browser: Browser,
  academy: Academy,
  screen: A11yScreen,
  who: Who,
): Promise<ScreenResult> {
  let context: BrowserContext | undefined;
  try {
    const opened = await openScreen(browser, academy, screen, who);
    context = opened.context;
    const { page } = opened;
    // Pictures and late lists settle before the page is read.
    await pause(1500);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const findings = violations
      .filter((v): v is typeof v & { impact: Impact } => IMPACTS.includes(v.impact as Impact))
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.length,
        targets: v.nodes.map((n) => `${n.target.join(' ')}${colours(n.any)}`),
      }));
    return { screen: screen.name, who, findings };
  } catch (error) {
    return { screen: screen.name, who, findings: [], failure: String(error).split('\n')[0] };
  } finally {
    await context?.close();
  }
}

function pad(text: string | number, width: number) {
  return String(text).padEnd(width);
}

function printTables(results: ScreenResult[], nodesOf: string | undefined) {
  console.log(`\n${pad('screen', 30)}${IMPACTS.map((i) => pad(i, 10)).join('')}`);
  const totals: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0 };
  for (const r of results) {
    const label = `${r.screen} (${r.who})`;
    if (r.failure) {
      console.log(`${pad(label, 30)}not reached: ${r.failure}`);
      continue;
    }
    const counts = IMPACTS.map((impact) =>
      r.findings.filter((f) => f.impact === impact).reduce((sum, f) => sum + f.nodes, 0),
    );
    IMPACTS.forEach((impact, i) => (totals[impact] += counts[i]));
    console.log(`${pad(label, 30)}${counts.map((c) => pad(c, 10)).join('')}`);
  }
  console.log(`${pad('total', 30)}${IMPACTS.map((i) => pad(totals[i], 10)).join('')}`);

  const rules = new Map<string, { impact: Impact; nodes: number; screens: number }>();
  for (const r of results) {
    for (const f of r.findings) {
      const rule = rules.get(f.rule) ?? { impact: f.impact, nodes: 0, screens: 0 };
      rule.nodes += f.nodes;
      rule.screens += 1;
      rules.set(f.rule, rule);
    }
  }
  console.log(`\n${pad('rule', 30)}${pad('impact', 10)}${pad('nodes', 8)}screens`);
  const order = (impact: Impact) => IMPACTS.indexOf(impact);
  for (const [rule, v] of [...rules].sort(
    (a, b) => order(a[1].impact) - order(b[1].impact) || b[1].nodes - a[1].nodes,
  )) {
    console.log(`${pad(rule, 30)}${pad(v.impact, 10)}${pad(v.nodes, 8)}${v.screens}`);
  }

  if (nodesOf) {
    console.log(`\nwhere ${nodesOf} was found:`);
    for (const r of results) {
      for (const f of r.findings.filter((x) => x.rule === nodesOf)) {
        for (const target of f.targets) console.log(`  ${r.screen} (${r.who}): ${target}`);
      }
    }
  }
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const academy = await startAcademy();
  const browser = await launchBrowser();
  const results: ScreenResult[] = [];
  try {
    for (const who of ['guest', 'student'] as const) {
      for (const screen of a11yScreens) {
        if (screen.only && screen.only !== who) continue;
        const result = await auditScreen(browser, academy, screen, who);
        process.stderr.write(`${screen.name} (${who}): ${result.failure ?? 'read'}\n`);
        results.push(result);
      }
    }
  } finally {
    await browser.close();
    await academy.stop();
  }
  printTables(results, option('--nodes'));
  const jsonFile = option('--json');
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify(results, null, 2));
}

void main();
