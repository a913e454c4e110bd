// What the browser-test runners share: which journey files to run, the web builds they need, and
// one run of them under node:test.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { BUILD_DIRS, ROOT, buildSettings, exportWeb, loadHostedWorld } from './webBuilds';

const isHostedJourney = (file: string) => basename(file).startsWith('hosted');

/** The journey files named, or every one in e2e/. */
export function journeyFiles(args: readonly string[]): string[] {
  if (args.length > 0) return [...args];
  return readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => relative(ROOT, join(ROOT, 'e2e', name)));
}

/** Builds dist/ when a mock journey is among the files and dist-hosted/ when a hosted one is. */
export async function buildForJourneys(files: readonly string[]): Promise<void> {
  if (files.some((file) => !isHostedJourney(file))) await exportWeb(BUILD_DIRS.mock, buildSettings('mock'));
  if (files.some(isHostedJourney)) {
    const { DEMO_PUBLISHABLE_KEY } = await loadHostedWorld();
    await exportWeb(BUILD_DIRS.hosted, buildSettings('hosted', DEMO_PUBLISHABLE_KEY));
  }
}

/**
 * Runs the journey files one at a time; `runnerArgs` go to node --test (reporters, say). `started`
 * hears of the child, so an interrupted caller can stop it. Resolves to its exit code.
 */
export function runJourneys(
  files: readonly string[],
  runnerArgs: readonly string[] = [],
  started: (child: ChildProcess) => void = () => undefined,
): Promise<number> {
  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...runnerArgs, ...files], {
    cwd: ROOT,
    env: { ...process.env, TZ: 'Africa/Lagos' },
    stdio: 'inherit',
  });
  started(runner);
  return new Promise((done) => runner.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));
}
