// `npm run e2e:soak`: the browser journeys three times in a row beside a fixed CPU load (a busy
// worker thread per core), as many files at once as `npm run e2e` runs, then each journey's pass
// count. Fails unless every journey passes every round. Arguments name journey files to run
// instead of all of them.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import { buildForJourneys, journeyFiles, runJourneys, workersFor } from './journeys';
import { ROOT } from './webBuilds';

const ROUNDS = 3;
const REPORTER = pathToFileURL(join(ROOT, 'scripts/soakReporter.mjs')).href;

type Outcome = { file: string; name: string; passed: boolean };

/** A busy thread per core, until stopped. */
function startLoad(threads: number): { stop: () => Promise<void> } {
  const workers = Array.from({ length: threads }, () => new Worker('for (;;) {}', { eval: true }));
  return { stop: async () => void (await Promise.all(workers.map((worker) => worker.terminate()))) };
}

function readOutcomes(file: string): Outcome[] {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // A run that ended before any test finished wrote nothing.
  }
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Outcome);
}

async function main(args: string[]): Promise<number> {
  const files = journeyFiles(args);
  const workers = workersFor(files);
  await buildForJourneys(files);
  const folder = mkdtempSync(join(tmpdir(), 'kavrel-soak-'));
  const threads = availableParallelism();
  let child: ChildProcess | undefined;
  let isInterrupted = false;
  const load = startLoad(threads);
  const interrupted = (signal: NodeJS.Signals) => {
    // The round that ends with its runner must not start another.
    isInterrupted = true;
    child?.kill(signal);
    void load.stop().finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  console.log(`soak: ${ROUNDS} rounds of ${files.length} journey files, ${workers} at a time, beside ${threads} busy threads`);
  const passes = new Map<string, number>();
  const exits: number[] = [];
  try {
    for (let round = 1; round <= ROUNDS && !isInterrupted; round += 1) {
      console.log(`\nsoak: round ${round} of ${ROUNDS}`);
      const results = join(folder, `round-${round}.jsonl`);
      const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout', `--test-reporter=${REPORTER}`, `--test-reporter-destination=${results}`];
      exits.push(await runJourneys(files, reporters, (started) => (child = started), workers));
      for (const { file, name, passed } of readOutcomes(results)) {
        const key = `${file} › ${name}`;
        passes.set(key, (passes.get(key) ?? 0) + (passed ? 1 : 0));
      }
    }
  } finally {
    await load.stop();
    rmSync(folder, { recursive: true, force: true });
  }
  if (isInterrupted) return 130;
  console.log(`\nsoak: passes per journey (of ${ROUNDS})`);
  const rows = [...passes.entries()].sort(([a], [b]) => a.localeCompare(b));
  for (const [key, count] of rows) console.log(`  ${count}/${ROUNDS}  ${key}`);
  const allPassed = rows.length > 0 && rows.every(([, count]) => count === ROUNDS) && exits.every((code) => code === 0);
  console.log(allPassed ? `soak: every journey passed ${ROUNDS}/${ROUNDS}` : 'soak: FAILED: not every journey passed every round');
  return allPassed ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
