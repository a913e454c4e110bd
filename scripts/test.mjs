// `npm test`: installs what a fresh clone lacks, then type-checks, exports the Android bundle, builds
// the web apps, runs the browser journeys, the unit tests and the scripts' own tests, and lints,
// stopping at the first stage that fails. At the end, and when a stage fails, it prints the wall
// time of each stage it ran.
// Node built-ins only: this runs before node_modules exists.
import { ROOT, ensureTestTools, ensureDependencies } from './setup.mjs';
import { formatDuration, npmStage, runPlan, timingTable } from './stages.mjs';

const typeCheck = npmStage('type check', 'typecheck');
const androidExport = npmStage('Android export', 'build:android');
const lint = npmStage('lint', 'lint');
const jest = npmStage('Jest', 'jest');
const scriptTests = npmStage('script tests', 'test:scripts');
const builds = npmStage('builds', 'e2e', '--build-only');
const journeys = npmStage('journeys', 'e2e', '--no-build');

// The quick checks first, with the builds the journeys need. Jest then has the machine to itself:
// its rendering tests slow down badly beside other work and run into their time limits. The
// journeys mostly wait on their pages and servers, so lint and the scripts' tests fit around them.
const PLAN = [
  [typeCheck, androidExport, builds],
  [jest],
  [journeys, scriptTests, lint],
];

const startedAt = Date.now();
const rows = [];
const report = () => console.log(`\n${timingTable(rows, Date.now() - startedAt)}`);

try {
  ensureDependencies();
  ensureTestTools();
  rows.push({ name: 'install', ms: Date.now() - startedAt, outcome: 'ok' });
} catch (error) {
  rows.push({ name: 'install', ms: Date.now() - startedAt, outcome: 'failed' });
  console.error(`npm test: ${error instanceof Error ? error.message : error}`);
  report();
  process.exit(1);
}

const run = runPlan(PLAN, {
  cwd: ROOT,
  rows,
  print: (text) => process.stdout.write(text),
  onStep: (step) => {
    if (step.length > 1) console.log(`\nnpm test: ${step.map((stage) => stage.name).join(', ')} side by side; each one's output follows once it ends`);
  },
});
// A stage beside others runs in a process group of its own, which no signal to this one reaches.
process.once('exit', () => run.stopAll());
let isInterrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    isInterrupted = true;
    run.stopAll();
  });
}
const failure = await run.finished;
if (isInterrupted) {
  console.error('\nnpm test: interrupted.');
  report();
  process.exit(130);
}
if (failure) {
  console.error(`\nnpm test: ${failure.name} failed (${failure.signal ?? `code ${failure.code}`}).`);
  report();
  process.exit(failure.code || 1);
}
report();
console.log(`npm test: every stage passed in ${formatDuration(Date.now() - startedAt)}.`);
