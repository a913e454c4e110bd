// npm test's stages: the table of their wall times, and how side-by-side stages run, print and stop.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { formatDuration, onNode, runPlan, timingTable } from './stages.mjs';

describe('formatDuration', () => {
  // The fourth field pair turns on the switch between the two forms: 59,949 ms rounds to 599
  // tenths and stays in seconds, while 59,960 ms rounds to 600 tenths and is split as 60 seconds,
  // giving 1 min and 00.
  for (const [ms, shown] of [
    [0, '0.0 s'],
    [23_449, '23.4 s'],
    [59_949, '59.9 s'],
    // Rounds up into the next minute rather than showing "60.0 s".
    [59_960, '1 min 00 s'],
    [65_400, '1 min 05 s'],
    [23 * 60_000 + 44_000, '23 min 44 s'],
  ]) {
    it(`shows ${ms} ms as ${shown}`, () => assert.equal(formatDuration(ms), shown));
  }
});

describe('timingTable', () => {
  // The rows cover the optional fields too: the first has neither node nor beside, the first Jest
  // row has an empty beside, and the two Jest rows differ only by their Node, time and outcome.
  const rows = [
    { name: 'install', ms: 800, outcome: 'ok' },
    { name: 'Android export', ms: 25_400, outcome: 'ok', node: 'v20.20.2', beside: ['type check', 'builds'] },
    { name: 'Jest', ms: 125_000, outcome: 'ok', node: 'v20.20.2', beside: [] },
    { name: 'Jest', ms: 96_000, outcome: 'failed', node: 'v26.15.1', beside: ['script tests'] },
    { name: 'script tests', ms: 40_000, outcome: 'stopped', node: 'v26.15.1', beside: ['Jest'] },
  ];
  // The total is passed in, not added up: these rows sum to 287.2 s, yet the last line must show
  // 290 s as 4 min 50 s.
  const lines = timingTable(rows, 290_000).split('\n');

  it('lists each stage that ran, in order, with its time, outcome and Node, then the whole run', () => {
    assert.equal(lines[0], 'npm test: wall time of each stage');
    // Columns are at least two spaces apart, while cells such as "2 min 05 s" hold single spaces,
    // so splitting on two or more recovers the cells whatever the padding.
    assert.deepEqual(
      lines.slice(1).map((line) => line.trim().split(/\s{2,}/)),
      [
        ['install', '0.8 s', 'ok'],
        ['Android export', '25.4 s', 'ok', 'Node 20.20.2', 'beside type check, builds'],
        ['Jest', '2 min 05 s', 'ok', 'Node 20.20.2'],
        ['Jest', '1 min 36 s', 'FAILED', 'Node 26.15.1', 'beside script tests'],
        ['script tests', '40.0 s', 'stopped', 'Node 26.15.1', 'beside Jest'],
        ['all stages', '4 min 50 s'],
      ],
    );
  });

  it('lines the times up on their right edge', () => {
    // The lookahead accepts only an "s" that ends a word, so the "s" opening "stages", "stopped"
    // or "tests" after a space is not taken for the unit. Adding 2 gives the column just past it.
    const ends = lines.slice(1).map((line) => line.search(/ s(?= |$)/) + 2);
    assert.equal(new Set(ends).size, 1, lines.join('\n'));
  });
});

/** A stage running a line of JavaScript in a fresh node. */
const script = (name, code) => ({ name, command: process.execPath, args: ['-e', code] });

/** Prints `lines`, one every `gapMs`, then exits with `code`. */
const talker = (name, lines, gapMs, code = 0) =>
  script(
    name,
    `const lines = ${JSON.stringify(lines)};
     let at = 0;
     const next = () => { if (at === lines.length) process.exit(${code}); (at % 2 ? process.stderr : process.stdout).write(lines[at++] + '\\n'); setTimeout(next, ${gapMs}); };
     next();`,
  );

/**
 * runPlan pushes into the array given here, so a test may read rows only after awaiting
 * run.finished. Steps with a single stage put nothing in printed, because their output goes
 * straight to the terminal.
 */
function plan(steps) {
  const printed = [];
  const rows = [];
  const run = runPlan(steps, { rows, print: (text) => printed.push(text) });
  return { run, rows, printed };
}

describe('runPlan', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kavrel-stages-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('holds back each side-by-side stage and prints it whole, stdout and stderr in order, once it ends', async () => {
    // The slow stage needs about 4 × 60 = 240 ms and the quick one 3 × 25 = 75 ms, so they end in
    // the reverse of plan order. The gaps also keep lines sent alternately to two separate pipes
    // arriving in the order written.
    const { run, rows, printed } = plan([
      [talker('slow', ['s1', 's2', 's3', 's4'], 60), talker('quick', ['q1', 'q2', 'q3'], 25)],
    ]);
    assert.equal(await run.finished, null);
    assert.equal(printed.length, 2);
    const node = process.version.slice(1).replaceAll('.', '\\.');
    assert.match(printed[0], new RegExp(`^\\n── quick on Node ${node}: ok, \\d+\\.\\d s ──\\nq1\\nq2\\nq3\\n$`));
    assert.match(printed[1], new RegExp(`^\\n── slow on Node ${node}: ok, \\d+\\.\\d s ──\\ns1\\ns2\\ns3\\ns4\\n$`));
    // Rows follow the plan, unlike the printed blocks above, which follow the order of ending.
    assert.deepEqual(
      rows.map(({ name, outcome, beside }) => [name, outcome, beside]),
      [
        ['slow', 'ok', ['quick']],
        ['quick', 'ok', ['slow']],
      ],
    );
  });

  it('stops the rest of the step when a stage fails, runs no later step, and names the failure', async () => {
    const { run, rows, printed } = plan([
      [talker('first', ['one'], 10)],
      [talker('breaks', ['oops'], 50, 3), script('waits', 'setTimeout(() => {}, 60_000)')],
      [script('never', 'process.exit(0)')],
    ]);
    assert.deepEqual(await run.finished, { name: 'breaks', node: process.version, code: 3, signal: null });
    assert.deepEqual(
      rows.map(({ name, outcome }) => [name, outcome]),
      [
        ['first', 'ok'],
        ['breaks', 'failed'],
        ['waits', 'stopped'],
      ],
    );
    // The stage would idle for 60 s if left alone, so half of that separates stopping from waiting
    // even on a slow machine.
    assert.ok(rows[2].ms < 30_000, `the waiting stage was stopped, not waited for: ${rows[2].ms} ms`);
    assert.match(printed.find((text) => text.includes('breaks')) ?? '', /── breaks on Node [\d.]+: FAILED, .* ──\noops\n/);
  });

  it("stops what a side-by-side stage started along with it, as a failing stage's command line would leave it", async () => {
    const marker = join(folder, 'grandchild-ran');
    // The grandchild writes its marker after a second unless it is stopped with its parent.
    const grandchild = `setTimeout(() => require('node:fs').writeFileSync(${JSON.stringify(marker)}, ''), 1000)`;
    // The grandchild is not detached, so it stays in the group that the stop signal goes to.
    // Ignoring its stdio keeps it from holding the stage's pipes open, which would delay the close
    // event that ends the stage.
    const parent = script(
      'parent',
      `require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(grandchild)}], { stdio: 'ignore' });
       setTimeout(() => {}, 60_000);`,
    );
    const { run, rows } = plan([[parent, talker('fails', ['no'], 200, 1)]]);
    await run.finished;
    assert.deepEqual(rows.map((row) => row.outcome), ['stopped', 'failed']);
    // Longer than the grandchild's 1000 ms timer, so a survivor would have written its marker by
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(existsSync(marker), false, 'the stopped stage left a process running');
  });

  it("runs a stage on another Node by putting that Node's folder first on the stage's PATH, and names it in the row", async () => {
    // A stand-in for another Node's bin folder: its `node` says where it is.
    const bin = join(folder, 'other-node-bin');
    mkdirSync(bin);
    writeFileSync(join(bin, 'node'), `#!/bin/sh\necho "other node at $0"\n`, { mode: 0o755 });
    // The folder goes in front of the existing PATH, so sh is still found further along while node
    // resolves to the script above.
    const stage = onNode({ name: 'probe', command: 'sh', args: ['-c', 'node'] }, { version: 'v99.0.0', binDir: bin });
    const { run, rows, printed } = plan([[stage, script('probe', ''), script('beside', '')]]);
    assert.equal(await run.finished, null);
    const here = `probe on Node ${process.version.slice(1)}`;
    // Only the name held twice gets its Node added; the third stage's name is unique and stays
    // plain.
    assert.deepEqual(rows.map(({ name, node, beside }) => [name, node, beside]), [
      ['probe', 'v99.0.0', [here, 'beside']],
      ['probe', process.version, ['probe on Node 99.0.0', 'beside']],
      ['beside', process.version, ['probe on Node 99.0.0', here]],
    ]);
    assert.match(printed.join(''), new RegExp(`── probe on Node 99\\.0\\.0: ok, .* ──\\nother node at ${join(bin, 'node').replaceAll('/', '\\/')}\\n`));
  });

  it('reports a command that cannot start as a failed stage', async () => {
    // Spawning fails through the error event with a null exit code, which is not 0 and so counts
    // as failed.
    const { run, rows } = plan([[{ name: 'missing', command: join(folder, 'no-such-command'), args: [] }]]);
    const failure = await run.finished;
    assert.equal(failure?.name, 'missing');
    assert.equal(rows[0]?.outcome, 'failed');
  });

  it('starts nothing more once stopped, and counts what it stopped as stopped', async () => {
    const { run, rows } = plan([[script('long', 'setTimeout(() => {}, 60_000)'), script('longer', 'setTimeout(() => {}, 60_000)')], [script('after', '')]]);
    setTimeout(() => run.stopAll(), 300);
    // A stopped outcome is not a failure, so the run resolves to null, and the interruption flag
    // ends the loop before the second step starts.
    assert.equal(await run.finished, null);
    assert.deepEqual(rows.map(({ name, outcome }) => [name, outcome]), [
      ['long', 'stopped'],
      ['longer', 'stopped'],
    ]);
  });
});
