// The browser journeys: builds the web app for each backend a journey needs, then runs them one
// file at a time. Arguments name journey files to run instead of all of them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { BUILD_DIRS, ROOT, buildSettings, exportWeb, loadHostedWorld } from './webBuilds';

const isHostedJourney = (file: string) => basename(file).startsWith('hosted');

async function main(args: string[]): Promise<number> {
  const files =
    args.length > 0
      ? args
      : readdirSync(join(ROOT, 'e2e'))
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => relative(ROOT, join(ROOT, 'e2e', name)));
  if (files.some((file) => !isHostedJourney(file))) await exportWeb(BUILD_DIRS.mock, buildSettings('mock'));
  if (files.some(isHostedJourney)) {
    const { DEMO_PUBLISHABLE_KEY } = await loadHostedWorld();
    await exportWeb(BUILD_DIRS.hosted, buildSettings('hosted', DEMO_PUBLISHABLE_KEY));
  }
  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    env: { ...process.env, TZ: 'Africa/Lagos' },
    stdio: 'inherit',
  });
  return new Promise((done) => runner.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
