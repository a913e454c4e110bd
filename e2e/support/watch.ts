import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { afterEach } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT } from '../../scripts/webBuilds';

import { SCREEN_SCAN_TRIES, accessibilityFailures } from './axe';
export { settled } from './settle';

/**
 * How long any one wait of a journey may take: generous, so a loaded machine is slow rather than
 * failing, while a step that never comes still fails the test.
 */
export const WAIT_MS = 60_000;

const ARTIFACTS = join(ROOT, 'e2e/artifacts');

type Watched = {
  page: Page;
  /** Console lines and page errors, in order, with the time since the page opened. */
  log: string[];
  /** The screens (paths) scanned or being scanned in this test. */
  scanned: Set<string>;
  pending: Set<Promise<void>>;
  violations: string[];
};

/** The pages the running test has opened. */
let watched: Watched[] = [];

/** The screen a URL shows: the app names its screens in the path. */
const screenOf = (url: string) => {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
};

/** Runs the accessibility scan once the screen now shown has settled, once per screen and test. */
function scanScreen(entry: Watched): void {
  const { page } = entry;
  const screen = screenOf(page.url());
  if (entry.scanned.has(screen) || screen === 'blank') return;
  entry.scanned.add(screen);
  const scan = (async () => {
    // The app's root view mounts once its fonts are in; a path without it is no screen of the app.
    await page.locator('[data-testid="app-root"]').first().waitFor({ timeout: WAIT_MS });
    const { failures, isStill } = await accessibilityFailures(page, { tries: SCREEN_SCAN_TRIES });
    if (!isStill || screenOf(page.url()) !== screen) {
      // Left, or moving, while it was judged: scanned when it shows again.
      entry.scanned.delete(screen);
      return;
    }
    if (failures) entry.violations.push(`accessibility violations on ${screen}:\n${failures}`);
  })().catch((error: unknown) => {
    // A page closed by the test has nothing left to judge; one that loaded anew mid-scan is
    // scanned when the screen shows again.
    if (page.isClosed()) return;
    if (/Execution context was destroyed|Target page, context or browser has been closed/.test(String(error))) {
      entry.scanned.delete(screen);
      return;
    }
    entry.violations.push(`the accessibility scan of ${screen} failed: ${String(error)}`);
  });
  entry.pending.add(scan);
  void scan.finally(() => entry.pending.delete(scan));
}

/**
 * Watches a page the running test opened: its console is kept for a failure's artifacts, and every
 * screen it shows is scanned for accessibility violations after it settles.
 */
export function watchPage(page: Page): void {
  const opened = Date.now();
  const entry: Watched = { page, log: [], scanned: new Set(), pending: new Set(), violations: [] };
  const stamp = () => `+${((Date.now() - opened) / 1000).toFixed(3)}s`;
  page.on('console', (message) => entry.log.push(`${stamp()} [${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => entry.log.push(`${stamp()} [pageerror] ${error.stack ?? error.message}`));
  page.on('requestfailed', (request) =>
    entry.log.push(`${stamp()} [requestfailed] ${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`),
  );
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    entry.log.push(`${stamp()} [navigated] ${frame.url()}`);
    scanScreen(entry);
  });
  watched.push(entry);
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/** The folder a failed test's artifacts go to: the journey file's name and the test's. */
function artifactsFolder(t: { name: string }): string {
  const file = basename(process.argv[1] ?? 'journey').replace(/\.test\.ts$/, '');
  return join(ARTIFACTS, `${slug(file)}-${slug(t.name)}`);
}

/** A screenshot and the console of each page the test opened, in a folder the log names. */
async function saveArtifacts(t: { name: string }, pages: readonly Watched[]): Promise<void> {
  const folder = artifactsFolder(t);
  mkdirSync(folder, { recursive: true });
  for (const [at, { page, log }] of pages.entries()) {
    const name = pages.length === 1 ? 'page' : `page-${at + 1}`;
    const where = page.isClosed() ? '(closed)' : page.url();
    writeFileSync(join(folder, `${name}-console.log`), `${where}\n${log.join('\n')}\n`);
    if (!page.isClosed()) {
      await page.screenshot({ path: join(folder, `${name}.png`), timeout: 10_000 }).catch((error: unknown) => {
        writeFileSync(join(folder, `${name}-screenshot-failed.txt`), String(error));
      });
    }
  }
  console.error(`journey artifacts for "${t.name}": ${relative(ROOT, folder)}/`);
}

/**
 * After each test of a journey file: waits for its screens' scans, keeps the artifacts of a failed
 * test, and fails a test whose screens had accessibility violations.
 */
export function watchJourneyTests(): void {
  afterEach(async (t) => {
    const pages = watched;
    watched = [];
    for (const entry of pages) {
      while (entry.pending.size > 0) await Promise.all([...entry.pending]);
    }
    const violations = pages.flatMap((entry) => entry.violations);
    const passed = 'passed' in t ? t.passed : true;
    if (!passed || violations.length > 0) await saveArtifacts(t, pages);
    if (violations.length > 0) throw new Error(violations.join('\n\n'));
  });
}
