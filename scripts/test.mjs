// `npm test`: installs what a fresh clone lacks, then type-checks, exports the Android bundle,
// lints, runs the unit tests, the scripts' own tests and the browser journeys, stopping at the
// first step that fails.
// Node built-ins only: this runs before node_modules exists.
import { spawnSync } from 'node:child_process';

import { ROOT, ensureTestTools, ensureDependencies } from './setup.mjs';

const STEPS = ['typecheck', 'build:android', 'lint', 'jest', 'test:scripts', 'e2e'];

try {
  ensureDependencies();
  ensureTestTools();
} catch (error) {
  console.error(`npm test: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
for (const step of STEPS) {
  const { status, signal } = spawnSync(npm, ['run', step], { cwd: ROOT, stdio: 'inherit' });
  if (status !== 0) {
    console.error(`npm test: ${step} failed (${signal ?? `code ${status}`}).`);
    process.exit(status || 1);
  }
}
