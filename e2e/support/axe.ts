import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(resolve(__dirname, '../../node_modules/axe-core/axe.min.js'), 'utf8');

/** A colour pair the design fixes, measured as axe reports it (lower-case hex). */
type FixedPair = { foreground: string; background: string; reason: string };

/**
 * Contrast shortfalls of colours the design itself prescribes for these texts; anything else that
 * axe rates serious or critical fails the test.
 */
export const ALLOWED_CONTRAST: readonly FixedPair[] = [
  {
    foreground: '#105dfb',
    background: '#071f52',
    reason: 'the "Paste code" action under the code boxes: the brand blue on the dark auth stage, both fixed by the auth kit',
  },
  ...(
    [
      ['#f53d6b', 'error'],
      ['#00acff', 'info'],
      ['#39c65d', 'success'],
    ] as const
  ).map(([background, tone]) => ({
    foreground: '#ffffff',
    background,
    reason: `the ${tone} toast: white text on the tone's colour, as the toast's tone table fixes it`,
  })),
  {
    foreground: '#0a7f47',
    background: '#e4f3ea',
    reason: 'the gift-card trades\' green "Paid" and "Approved" badges: the status green on its tint, both fixed by the gift-card palette',
  },
  {
    foreground: '#64748b',
    background: '#eef1f6',
    reason: 'the gift-card trades\' grey "Cancelled" badge and closed chat bar: both colours fixed by the gift-card palette',
  },
  {
    foreground: '#ffffff',
    background: '#3384f7',
    reason: "the dark theme's call-to-action: a white label on royal 400, as the design tokens and the account kit fix it",
  },
];

type ContrastData = { fgColor?: string; bgColor?: string };

function isAllowedContrast(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return ALLOWED_CONTRAST.some((pair) => pair.foreground === fg && pair.background === bg);
}

function describe(violation: Result, nodes: readonly NodeResult[]): string {
  const where = nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`)
    .join('\n');
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${where}`;
}

/**
 * Runs axe on the page as it stands: a description of every serious or critical violation, except
 * the contrast pairs of `ALLOWED_CONTRAST`, or null when there is none.
 */
export async function accessibilityFailures(page: Page): Promise<string | null> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } };
    return axe.run(document, { resultTypes: ['violations'] });
  });
  const failures = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      violation,
      nodes: violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isAllowedContrast(node)) : violation.nodes,
    }))
    .filter(({ nodes }) => nodes.length > 0);
  return failures.length === 0 ? null : failures.map(({ violation, nodes }) => describe(violation, nodes)).join('\n');
}

/** Fails on what `accessibilityFailures` finds; `screen` names the screen in the failure message. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const failures = await accessibilityFailures(page);
  assert.equal(failures, null, `accessibility violations on ${screen}:\n${failures}`);
}
