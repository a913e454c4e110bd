import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { settled } from './settle';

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
  {
    foreground: '#d64545',
    background: '#fdeaea',
    reason: 'the withdrawal receipt\'s red "Failed" pill in the light theme: text and fill both fixed by the receipt\'s status pill table',
  },
  {
    foreground: '#f04438',
    background: '#161d2d',
    reason: "the dark Home's falling price change: the dashboard palette's red on its card fill over its screen colour, all fixed by the dashboard palette",
  },
  {
    foreground: '#17a34a',
    background: '#e5f6ec',
    reason: 'the verification hub\'s green "Verified" pill in the light theme: the verification palette\'s pill colours',
  },
  {
    foreground: '#94a3b8',
    background: '#eef1f6',
    reason: 'the verification hub\'s grey "Unavailable" pill in the light theme: the verification palette\'s locked pill colours',
  },
  {
    foreground: '#94a3b8',
    background: '#ffffff',
    reason: "the verification hub's greyed level-3 text in the light theme: the verification palette's locked description on the card",
  },
  {
    foreground: '#9fb0c6',
    background: '#ffffff',
    reason: "the limits page's muted rows of the levels above the user's own in the light theme: the limits palette's \"next\" grey-blue",
  },
  {
    foreground: '#1f9d54',
    background: '#ffffff',
    reason: 'the shared status page\'s green "Approved" value in the light theme: the status palette\'s ok colour',
  },
  {
    foreground: '#64748b',
    background: '#f0faf3',
    reason: "the ID step's grey sub-line on a done (green) capture row in the light theme: the verification palette's upload colours",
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
    .map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}\n      ${node.html.slice(0, 240)}`,
    )
    .join('\n');
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${where}`;
}

/** How many times a screen's automatic scan is taken when the page changed while axe read it. */
export const SCREEN_SCAN_TRIES = 3;

/** One scan at a time per page: axe refuses a second run while one is going. */
const scanning = new WeakMap<Page, Promise<unknown>>();

type Scan = {
  results: AxeResults;
  /** Whether the document's structure or attributes changed while axe ran. */
  changed: boolean;
  /** The name of the open modal dialog judged in place of the page; null: the whole page. */
  dialog: string | null;
};

/**
 * One axe run over what the user sees: the topmost open modal dialog when there is one (the screen
 * behind it is covered and out of reach), else the whole page.
 */
async function scanOnce(page: Page): Promise<Scan> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (context: Document | Element, options: object) => Promise<AxeResults> } };
    const seen = { changed: false };
    // Text that ticks (a countdown) and styles that loop (a pulse) change nothing axe judges; a
    // node that comes or goes, or an attribute that names or hides one, does.
    const observer = new MutationObserver((records) => {
      if (records.some((record) => record.type === 'childList' || record.attributeName !== 'style')) seen.changed = true;
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    // A modal's portal comes after the page, and one opened over another after that one.
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter((element) => element.getClientRects().length > 0);
    const dialog = dialogs[dialogs.length - 1] ?? null;
    try {
      const results = await axe.run(dialog ?? document, { resultTypes: ['violations'] });
      // The label rule reads only the on-screen part of a control's text, so a control that the
      // viewport cuts (a scrolled list) is judged when it shows whole.
      for (const violation of results.violations) {
        if (violation.id !== 'label-content-name-mismatch') continue;
        violation.nodes = violation.nodes.filter((node) => {
          const selector = node.target[0];
          const element = typeof selector === 'string' ? document.querySelector(selector) : null;
          const box = element?.getBoundingClientRect();
          return !box || (box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth);
        });
      }
      results.violations = results.violations.filter((violation) => violation.nodes.length > 0);
      return { results, changed: seen.changed, dialog: dialog ? (dialog.getAttribute('aria-label') ?? '') : null };
    } finally {
      observer.disconnect();
    }
  });
}

/** A scan of the page at rest: settled first, and taken again while the page moved under it. */
async function scanAtRest(page: Page, tries: number): Promise<{ results: AxeResults; isStill: boolean; dialog: string | null }> {
  for (let attempt = 1; ; attempt += 1) {
    await settled(page);
    const { results, changed, dialog } = await scanOnce(page);
    if (!changed || attempt >= tries) return { results, isStill: !changed, dialog };
  }
}

export type Judgement = {
  /** Every serious or critical violation, except the contrast pairs of `ALLOWED_CONTRAST`; null when none. */
  failures: string | null;
  /** False when the page kept changing under every try, so the scan may have read a half-drawn page. */
  isStill: boolean;
  /** The name of the open modal dialog judged instead of the page behind it; null: the whole page. */
  dialog: string | null;
};

/**
 * Runs axe on the page once it has come to rest. `tries`: how often to take it again while the
 * page changes under it (a journey's own scan judges the state it waited for, once).
 */
export async function accessibilityFailures(page: Page, { tries = 1 }: { tries?: number } = {}): Promise<Judgement> {
  const previous = scanning.get(page) ?? Promise.resolve();
  const scan = previous.catch(() => undefined).then(() => scanAtRest(page, tries));
  scanning.set(page, scan);
  const { results, isStill, dialog } = await scan;
  const failures = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      violation,
      nodes: violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isAllowedContrast(node)) : violation.nodes,
    }))
    .filter(({ nodes }) => nodes.length > 0);
  return {
    failures: failures.length === 0 ? null : failures.map(({ violation, nodes }) => describe(violation, nodes)).join('\n'),
    isStill,
    dialog,
  };
}

/**
 * Fails on what `accessibilityFailures` finds; `screen` names the screen in the failure message.
 * With `dialog`, also fails unless the scan judged the open modal dialog of that name.
 */
export async function expectAccessible(page: Page, screen: string, { dialog }: { dialog?: string } = {}): Promise<void> {
  const judged = await accessibilityFailures(page);
  if (dialog !== undefined) assert.equal(judged.dialog, dialog, `the scan of ${screen} judged ${judged.dialog === null ? 'the whole page' : `the dialog "${judged.dialog}"`}`);
  assert.equal(judged.failures, null, `accessibility violations on ${screen}:\n${judged.failures}`);
}
