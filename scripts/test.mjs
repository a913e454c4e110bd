// `npm test`: installs what a fresh clone lacks, then type-checks, exports the Android bundle, builds
// the web apps, runs the browser journeys, the unit tests and the scripts' own tests, and lints,
// stopping at the first stage that fails. At the end, and when a stage fails, it prints the wall
// time of each stage it ran and the Node it ran on. `--also-node <major>` runs Jest and the
// scripts' tests on the newest release of that Node line too (CI's newest LTS line).
// Node built-ins only: this runs before node_modules exists.
import { ensureNodeLine, parseNodeLine } from './nodeLine.mjs';
import { ROOT, ensureTestTools, ensureDependencies } from './setup.mjs';
import { formatDuration, nodeOf, npmStage, onNode, runPlan, timingTable, titleOf } from './stages.mjs';

/** The Node line `--also-node` names, or null. */
function otherNodeLine(args) {
  const at = args.findIndex((arg) => arg === '--also-node' || arg.startsWith('--also-node='));
  if (at === -1) return null;
  return parseNodeLine(args[at].includes('=') ? args[at].slice('--also-node='.length) : args[at + 1]);
}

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
// On another Node line, Jest has the machine to itself again and its script tests join the last step.
function planFor(otherNode) {
  if (!otherNode) return [[typeCheck, androidExport, builds], [jest], [journeys, scriptTests, lint]];
  return [
    [typeCheck, androidExport, builds],
    [jest],
    [onNode(jest, otherNode)],
    [journeys, scriptTests, onNode(scriptTests, otherNode), lint],
  ];
}

const startedAt = Date.now();
const rows = [];
const report = () => console.log(`\n${timingTable(rows, Date.now() - startedAt)}`);

let otherNode = null;
try {
  const line = otherNodeLine(process.argv.slice(2));
  ensureDependencies();
  ensureTestTools();
  if (line !== null) {
    console.log(`Taking the newest Node ${line} from the registry…`);
    otherNode = ensureNodeLine(line);
  }
  rows.push({ name: 'install', ms: Date.now() - startedAt, outcome: 'ok' });
} catch (error) {
  rows.push({ name: 'install', ms: Date.now() - startedAt, outcome: 'failed' });
  console.error(`npm test: ${error instanceof Error ? error.message : error}`);
  report();
  process.exit(1);
}
const PLAN = planFor(otherNode);

const run = runPlan(PLAN, {
  cwd: ROOT,
  rows,
  print: (text) => process.stdout.write(text),
  onStep: (step) => {
    const titles = step.map((stage) => titleOf({ name: stage.name, node: nodeOf(stage) }));
    if (step.length > 1) console.log(`\nnpm test: ${titles.join(', ')} side by side; each one's output follows once it ends`);
    else console.log(`\nnpm test: ${titles[0]}`);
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
  console.error(`\nnpm test: ${titleOf(failure)} failed (${failure.signal ?? `code ${failure.code}`}).`);
  report();
  process.exit(failure.code || 1);
}
report();
console.log(`npm test: every stage passed in ${formatDuration(Date.now() - startedAt)}.`);
