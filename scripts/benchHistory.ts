// `npm run bench:history`: how the history screen's first screenful scales with the length of a
// user's history. Builds the web app for the development server, seeds the "long-history"
// scenario (one user with 5,000 transactions over two years, one with the newest 50 of them),
// signs each in once in headless Chromium, then loads the History tab cold again and again and
// times each load from navigation to the frame that shows the first screenful of rows. Prints
// both medians and their ratio; exits non-zero when the long history takes more than 1.5 times
// as long. `--reuse` skips the build when one is already there.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildServer } from '../devserver/app';
import { LONG_HISTORY_EMAIL, SHORT_HISTORY_EMAIL } from '../devserver/demo/longHistory';
import { createState } from '../devserver/seed';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { button, submitLogIn, waitForCode } from '../e2e/support/journey';
import { serveStatic } from '../e2e/support/staticServer';

import { MOCK_API_ORIGIN, buildSettings, exportWeb } from './webBuilds';

/** The long history may take at most this many times as long as the short one. */
export const MAX_RATIO = 1.5;
const RUNS = 9;
/** Rows that fill a 375 × 812 screen below the chips. */
const FIRST_SCREEN_ROWS = 8;
const PASSWORD = 'Passw0rd!';
const PIN = '2580';
const OUT_DIR = join(tmpdir(), 'kavrel-bench-history');

type Signed = { label: string; page: Page };

/** A new phone: the device check by e-mailed code, the login PIN, no biometrics. */
async function signIn(browser: Browser, appUrl: string, apiUrl: string, email: string): Promise<Page> {
  const { page } = await openPhonePage(browser);
  await page.goto(`${appUrl}/login`);
  await page.getByText('Welcome back').waitFor({ timeout: 30_000 });
  await submitLogIn(page, email, PASSWORD);
  await page.getByText('Verify this device').waitFor({ timeout: 15_000 });
  await page.getByTestId('code-input').fill(await waitForCode({ apiUrl }, email));
  await button(page, 'Verify device').click();
  await page.getByText('Create your login PIN').waitFor({ timeout: 15_000 });
  await page.getByTestId('code-input').nth(0).fill(PIN);
  await page.getByTestId('code-input').nth(1).fill(PIN);
  await button(page, 'Create PIN').click();
  await button(page, 'Not now').click();
  await page.getByTestId('tab-bar-host').waitFor({ timeout: 15_000 });
  // The reloads to come restore this session: wait until its tokens and the PIN are stored.
  await page.waitForFunction(
    () => ['secure:kavrel.auth.accessToken', 'secure:kavrel.pin.record.v1'].every((key) => localStorage.getItem(key) !== null),
    undefined,
    { timeout: 15_000 },
  );
  await page.addInitScript((rows) => {
    const marks = window as unknown as { kavrelFirstScreenful?: number };
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('[data-testid="history-row"]').length < rows) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.kavrelFirstScreenful = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, FIRST_SCREEN_ROWS);
  return page;
}

/** One cold load of the History tab (the session comes back locked, the tab renders under the lock). */
async function measure(page: Page, appUrl: string, label: string): Promise<number> {
  await page.goto(`${appUrl}/history`);
  try {
    const handle = await page.waitForFunction(
      () => (window as unknown as { kavrelFirstScreenful?: number }).kavrelFirstScreenful,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const rows = await page.getByTestId('history-row').count();
    await page.screenshot({ path: join(tmpdir(), 'kavrel-bench-history-failure.png') });
    throw new Error(`${label}: no first screenful within 30 s (${rows} rows drawn)`, { cause: error });
  }
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(args: readonly string[]): Promise<number> {
  if (!(args.includes('--reuse') && existsSync(join(OUT_DIR, 'index.html')))) {
    await exportWeb(OUT_DIR, buildSettings('mock'));
  }
  const api = buildServer({ state: createState({ scenario: 'long-history' }) });
  await api.listen({ host: '127.0.0.1', port: 0 });
  const apiUrl = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
  const { server, url } = await serveStatic(OUT_DIR);
  const browser = await launchBrowser({ reroutes: [{ from: MOCK_API_ORIGIN, to: () => apiUrl }] });

  const times = new Map<string, number[]>();
  try {
    const users: Signed[] = [
      { label: '50 transactions', page: await signIn(browser, url, apiUrl, SHORT_HISTORY_EMAIL) },
      { label: '5,000 transactions', page: await signIn(browser, url, apiUrl, LONG_HISTORY_EMAIL) },
    ];
    // A warm-up load each, then the runs taken in turns so that drift hits both alike.
    for (const { label, page } of users) await measure(page, url, label);
    for (let run = 0; run < RUNS; run += 1) {
      for (const { label, page } of users) times.set(label, [...(times.get(label) ?? []), await measure(page, url, label)]);
    }
  } finally {
    await browser.close();
    server.close();
    await api.close();
  }

  const short = times.get('50 transactions') ?? [];
  const long = times.get('5,000 transactions') ?? [];
  const ratio = median(long) / median(short);
  const line = (label: string, values: readonly number[]) =>
    `  ${label.padEnd(19)} ${median(values).toFixed(0).padStart(5)} ms median of ${values.length} (${values.map((t) => t.toFixed(0)).join(', ')} ms)`;
  console.log(`\nHistory tab, cold load to the first screenful (${FIRST_SCREEN_ROWS} rows) in Chromium at 375 × 812:`);
  console.log(line('50 transactions', short));
  console.log(line('5,000 transactions', long));
  console.log(`  ratio ${ratio.toFixed(2)}; at most ${MAX_RATIO}`);
  if (!(ratio <= MAX_RATIO)) {
    console.error(`The long history is ${ratio.toFixed(2)} times as slow: over ${MAX_RATIO}.`);
    return 1;
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
