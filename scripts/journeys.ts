// What the browser-test runners share: which journey files to run, the web builds they need, how
// many run at once, and one run of them under node:test.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, relative } from 'node:path';

import { BUILD_DIRS, ROOT, buildSettings, exportWeb, loadHostedWorld } from './webBuilds';
import type { WebBuild } from './webBuilds';

const isHostedJourney = (file: string) => basename(file).startsWith('hosted');

/** The journey files named, or every one in e2e/. */
export function journeyFiles(args: readonly string[]): string[] {
  if (args.length > 0) return [...args];
  return readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => relative(ROOT, join(ROOT, 'e2e', name)));
}

export type E2eRequest = {
  /** Build the web apps the files need. */
  build: boolean;
  /** Run the files. */
  run: boolean;
  /** The journey files named; none means every one. */
  files: string[];
};

/**
 * The runner's arguments: journey files, and `--build-only` or `--no-build` to do one half of the
 * work (npm test times the builds and the journeys as stages of their own).
 */
export function parseE2eArgs(args: readonly string[]): E2eRequest {
  const flags = args.filter((arg) => arg.startsWith('--'));
  const unknown = flags.filter((flag) => flag !== '--build-only' && flag !== '--no-build');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(', ')}: give journey files, --build-only or --no-build`);
  const buildOnly = flags.includes('--build-only');
  const noBuild = flags.includes('--no-build');
  if (buildOnly && noBuild) throw new Error('--build-only and --no-build leave nothing to do: give one of them');
  return { build: !noBuild, run: !buildOnly, files: args.filter((arg) => !arg.startsWith('--')) };
}

/** The most journey files at once by default: past this, more browsers only slow each other down. */
export const MAX_DEFAULT_WORKERS = 6;

/**
 * How many journey files run at once: `E2E_WORKERS` when set, else three quarters of the cores this
 * process may use (a `taskset` or cpuset counts), at least 1 and at most `MAX_DEFAULT_WORKERS`. A
 * journey spends most of its time waiting on its page and servers, so a core carries more than one.
 */
export function journeyWorkers(env: Readonly<Record<string, string | undefined>> = process.env, cores = availableParallelism()): number {
  const configured = env.E2E_WORKERS?.trim();
  if (configured) {
    if (!/^\d+$/.test(configured) || Number(configured) < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of journey files to run at once, 1 or more; it is "${env.E2E_WORKERS}".`);
    }
    return Number(configured);
  }
  return Math.min(MAX_DEFAULT_WORKERS, Math.max(1, Math.floor((cores * 3) / 4)));
}

/** How many of these files run at once: no more workers than files. Reads E2E_WORKERS, so it may throw. */
export function workersFor(files: readonly string[]): number {
  return Math.max(1, Math.min(journeyWorkers(), files.length));
}

/** The builds the files need: dist/ for a mock journey among them, dist-hosted/ for a hosted one. */
export function buildsFor(files: readonly string[]): WebBuild[] {
  return [
    ...(files.some((file) => !isHostedJourney(file)) ? (['mock'] as const) : []),
    ...(files.some(isHostedJourney) ? (['hosted'] as const) : []),
  ];
}

async function buildOne(build: WebBuild, quiet: boolean): Promise<string> {
  const key = build === 'hosted' ? (await loadHostedWorld()).DEMO_PUBLISHABLE_KEY : '';
  return exportWeb(BUILD_DIRS[build], buildSettings(build, key), { quiet });
}

/**
 * Builds what the files need. Two builds run side by side, each with its output held back and
 * shown whole once it ends, so the two logs never mix.
 */
export async function buildForJourneys(files: readonly string[]): Promise<void> {
  const builds = buildsFor(files);
  if (builds.length < 2) {
    for (const build of builds) await buildOne(build, false);
    return;
  }
  const outcomes = await Promise.allSettled(
    builds.map(async (build) => {
      const started = Date.now();
      const output = await buildOne(build, true);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n── ${relative(ROOT, BUILD_DIRS[build])}/: the ${build} web build, ${seconds} s ──\n${output.trimEnd()}`);
    }),
  );
  const failures = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
  if (failures.length > 0) throw new Error(failures.map((failure) => (failure instanceof Error ? failure.message : String(failure))).join('\n\n'));
}

/**
 * Runs the journey files, `workers` of them at once, each in its own process with its own servers,
 * browser and ports; `runnerArgs` go to node --test (reporters, say). `started` hears of the child,
 * so an interrupted caller can stop it. Resolves to its exit code.
 */
export function runJourneys(
  files: readonly string[],
  runnerArgs: readonly string[] = [],
  started: (child: ChildProcess) => void = () => undefined,
  workers = journeyWorkers(),
): Promise<number> {
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...runnerArgs, ...files],
    { cwd: ROOT, env: { ...process.env, TZ: 'Africa/Lagos' }, stdio: 'inherit' },
  );
  started(runner);
  return new Promise((done) => runner.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));
}
