// The stages of `npm test`, how they are run (alone, or several side by side) and the table of the
// wall time each one took. Node built-ins only: npm test loads this before node_modules exists.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { delimiter } from 'node:path';

/** A stage: its name in the table and the command that runs it. */
export function npmStage(name, script, ...args) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return { name, command: npm, args: ['run', script, ...(args.length > 0 ? ['--', ...args] : [])] };
}

/**
 * The stage on another Node (`{ version, binDir }`): that binary comes first on the stage's PATH, so
 * npm's scripts, their `#!/usr/bin/env node` tools and whatever those start run on it.
 */
export function onNode(stage, node) {
  return { ...stage, node };
}

/** The environment a stage runs in: the caller's, with the stage's own Node first on PATH. */
export function stageEnv(stage, env) {
  if (!stage.node) return env;
  const key = Object.keys(env).find((name) => name.toUpperCase() === 'PATH') ?? 'PATH';
  return { ...env, [key]: [stage.node.binDir, env[key]].filter(Boolean).join(delimiter) };
}

/** The Node a stage runs on, as `node --version` says it. */
export const nodeOf = (stage) => stage.node?.version ?? process.version;

/** A wall time as the table shows it: seconds to one decimal, minutes and seconds from a minute up. */
export function formatDuration(ms) {
  const tenths = Math.round(ms / 100);
  if (tenths < 600) return `${(tenths / 10).toFixed(1)} s`;
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

const OUTCOME_WORDS = { ok: 'ok', failed: 'FAILED', stopped: 'stopped' };

/**
 * The wall time of each stage that ran, in the order they started, and of the whole run. A row:
 * `{ name, ms, outcome: 'ok' | 'failed' | 'stopped', node?: the Node it ran on, beside: [names of
 * the stages it ran beside] }`.
 */
export function timingTable(rows, totalMs) {
  const width = Math.max('all stages'.length, ...rows.map((row) => row.name.length));
  const times = [...rows.map((row) => formatDuration(row.ms)), formatDuration(totalMs)];
  const timeWidth = Math.max(...times.map((time) => time.length));
  const nodes = rows.map((row) => (row.node ? `Node ${row.node.replace(/^v/, '')}` : ''));
  const nodeWidth = Math.max(0, ...nodes.map((node) => node.length));
  const lines = rows.map((row, at) => {
    const node = nodeWidth > 0 ? `  ${nodes[at].padEnd(nodeWidth)}` : '';
    const beside = row.beside?.length > 0 ? `  beside ${row.beside.join(', ')}` : '';
    return `  ${row.name.padEnd(width)}  ${times[at].padStart(timeWidth)}  ${(OUTCOME_WORDS[row.outcome] ?? row.outcome).padEnd(7)}${node}${beside}`.trimEnd();
  });
  return ['npm test: wall time of each stage', ...lines, `  ${'all stages'.padEnd(width)}  ${times.at(-1).padStart(timeWidth)}`].join('\n');
}

/** A stage (or its row) as the log names it, with the Node it ran on: "Jest on Node 26.15.1". */
export const titleOf = ({ name, node }) => (node ? `${name} on Node ${node.replace(/^v/, '')}` : name);

/** The banner a side-by-side stage's held-back output is shown under. */
export function outputHeader(row) {
  return `── ${titleOf(row)}: ${OUTCOME_WORDS[row.outcome] ?? row.outcome}, ${formatDuration(row.ms)} ──`;
}

/**
 * Runs one stage. Alone it shares the terminal; beside others its output (stdout and stderr in the
 * order they came) is held back and handed over whole when it ends, so logs never mix line by
 * line. A held-back stage leads its own process group, so stopping it stops all it started.
 */
function startStage(stage, { isAlone, cwd, env, clock }) {
  const started = clock();
  const stageEnvironment = stageEnv(stage, env);
  const child = spawn(stage.command, stage.args, {
    cwd,
    env: isAlone || !process.stdout.isTTY ? stageEnvironment : { FORCE_COLOR: '1', ...stageEnvironment },
    stdio: isAlone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    detached: !isAlone,
  });
  const chunks = [];
  child.stdout?.on('data', (chunk) => chunks.push(chunk));
  child.stderr?.on('data', (chunk) => chunks.push(chunk));
  let isStopped = false;
  const done = new Promise((resolve) => {
    const finish = (code, signal, error) => {
      const output = Buffer.concat(chunks).toString('utf8') + (error ? `${error.message}\n` : '');
      const outcome = isStopped ? 'stopped' : code === 0 ? 'ok' : 'failed';
      resolve({ row: { name: stage.name, ms: clock() - started, outcome, node: nodeOf(stage), beside: [] }, output, code, signal });
    };
    child.once('error', (error) => finish(null, null, error));
    child.once('close', (code, signal) => finish(code, signal));
  });
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    isStopped = true;
    try {
      if (isAlone) child.kill('SIGTERM');
      else process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { done, stop };
}

/**
 * Runs the plan: a list of steps, each a list of stages run side by side, one step after another.
 * The first stage that fails stops the others of its step and the run. Each step's rows go to
 * `rows` once it ends, in the plan's order; `print` hands over held-back output as each stage
 * ends, and `onStep` hears of each step as it starts. `finished` resolves to the first failure's
 * `{ name, node, code, signal }`, or null when none failed; `stopAll` stops what runs and starts nothing
 * more, for an interrupted caller.
 */
export function runPlan(
  plan,
  { cwd = process.cwd(), env = process.env, rows = [], print = (text) => process.stdout.write(text), onStep = () => undefined, clock = Date.now } = {},
) {
  const running = new Set();
  let isInterrupted = false;
  const finished = (async () => {
    for (const step of plan) {
      if (isInterrupted) break;
      onStep(step);
      const isAlone = step.length === 1;
      let failure = null;
      const handles = step.map((stage) => {
        const handle = startStage(stage, { isAlone, cwd, env, clock });
        running.add(handle);
        return { stage, handle };
      });
      const results = await Promise.all(
        handles.map(async ({ stage, handle }) => {
          const result = await handle.done;
          running.delete(handle);
          // A name the step holds twice (a stage on two Nodes) is told apart by its Node.
          const label = (other) => (step.filter((each) => each.name === other.name).length > 1 ? titleOf({ name: other.name, node: nodeOf(other) }) : other.name);
          result.row.beside = isAlone ? [] : step.filter((other) => other !== stage).map(label);
          if (!isAlone) print(`\n${outputHeader(result.row)}\n${result.output}${result.output === '' || result.output.endsWith('\n') ? '' : '\n'}`);
          if (result.row.outcome === 'failed' && failure === null) {
            failure = { name: stage.name, node: nodeOf(stage), code: result.code, signal: result.signal };
            for (const other of running) other.stop();
          }
          return result;
        }),
      );
      // In the plan's order, whichever ended first.
      rows.push(...results.map((result) => result.row));
      if (failure) return failure;
    }
    return null;
  })();
  return {
    finished,
    stopAll: () => {
      isInterrupted = true;
      for (const handle of running) handle.stop();
    },
  };
}
