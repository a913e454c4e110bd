// `npm run bench:start`: how light the web app's start is. Builds it with its default settings,
// serves it, opens it in headless Chromium and reports the JavaScript fetched before the first
// screen (gzipped, as a server would send it) and the time to that screen's first frame. Exits
// non-zero when that JavaScript is over the budget.
import { readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';

import { exportWeb } from './webBuilds';

/** Gzipped JavaScript before the first screen, in kB of 1000 bytes. */
export const START_BUDGET_KB = 420;
const RUNS = 5;
const OUT_DIR = join(tmpdir(), 'kavrel-bench-start');
const JS_DIR = join(OUT_DIR, '_expo', 'static', 'js', 'web');

type Run = { firstFrameMs: number; scripts: string[] };

const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

/** One cold load in a fresh context: the first frame that shows the app's root view, and the scripts fetched by then. */
async function measure(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const marks = window as unknown as { kavrelFirstFrame?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="app-root"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.kavrelFirstFrame = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  const firstFrameMs = await page
    .waitForFunction(() => (window as unknown as { kavrelFirstFrame?: number }).kavrelFirstFrame, undefined, {
      timeout: 30_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    firstFrameMs,
  );
  await context.close();
  return { firstFrameMs, scripts };
}

async function main(): Promise<number> {
  await exportWeb(OUT_DIR, {});
  const { server, url } = await serveStatic(OUT_DIR);
  const browser = await launchBrowser();
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) runs.push(await measure(browser, url));
  } finally {
    await browser.close();
    server.close();
  }

  const atStart = [...new Set(runs.flatMap((run) => run.scripts))].map((path) => join(OUT_DIR, path)).sort();
  const later = readdirSync(JS_DIR)
    .map((name) => join(JS_DIR, name))
    .filter((file) => file.endsWith('.js') && !atStart.includes(file))
    .sort();
  const total = atStart.reduce((sum, file) => sum + gzipped(file), 0);
  const times = runs.map((run) => run.firstFrameMs).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;

  console.log('\nJavaScript before the first screen (gzipped):');
  for (const file of atStart) console.log(`  ${kb(gzipped(file)).padStart(7)} kB  ${relative(OUT_DIR, file)}`);
  console.log(`  ${kb(total).padStart(7)} kB  in all; budget ${START_BUDGET_KB} kB`);
  console.log('Loaded on demand (gzipped):');
  for (const file of later) console.log(`  ${kb(gzipped(file)).padStart(7)} kB  ${relative(OUT_DIR, file)}`);
  if (later.length === 0) console.log('  nothing');
  console.log(`First frame: ${median.toFixed(0)} ms median of ${RUNS} cold loads (${times.map((t) => t.toFixed(0)).join(', ')} ms)`);

  if (total > START_BUDGET_KB * 1000) {
    console.error(`Over budget by ${kb(total - START_BUDGET_KB * 1000)} kB.`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
