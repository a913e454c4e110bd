// The Android export refuses an import that only a `.web` file satisfies. It runs on a copy of the
// app (sharing node_modules), so the planted files never touch the working tree.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ROOT } from './setup.mjs';

// What the copy leaves out: installs, builds, caches and the parts no bundle reaches.
const LEFT_OUT = new Set(['node_modules', '.git', '.tmp', '.expo', 'dist', 'dist-hosted', 'dist-android', 'coverage', 'e2e', 'devserver']);

/** `npm run build:android` on another project folder: its exit code and everything it printed. */
function buildAndroid(project) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/buildAndroid.ts'), project], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) => done({ code, output }));
  });
}

describe('the Android export', () => {
  let copy;
  before(() => {
    // Outside the repository: a second copy of the app inside it would collide with the first in
    // any bundler or test run crawling the tree meanwhile (the start script's tests run alongside).
    const temp = realpathSync(tmpdir());
    copy = mkdtempSync(join(temp === ROOT || temp.startsWith(`${ROOT}${sep}`) ? '/tmp' : temp, 'kavrel-android-probe-'));
    for (const name of readdirSync(ROOT)) {
      if (!LEFT_OUT.has(name) && !name.startsWith('.lint-probe-')) cpSync(join(ROOT, name), join(copy, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
    // A service with only its web implementation, imported from the app's root component.
    mkdirSync(join(copy, 'platform/probe'));
    writeFileSync(join(copy, 'platform/probe/index.web.ts'), "export const probe = 'web';\n");
    writeFileSync(join(copy, 'platform/probe/types.ts'), 'export type Probe = string;\n');
    const app = join(copy, 'app/App.tsx');
    writeFileSync(app, `import '@/platform/probe';\n${readFileSync(app, 'utf8')}`);
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  it('fails on a module that only a .web file provides, naming it and who imports it', async () => {
    const { code, output } = await buildAndroid(copy);
    assert.notEqual(code, 0, output);
    assert.match(output, /Unable to resolve module @\/platform\/probe from .*app\/App\.tsx/);
  });

  it('builds once the module has an Android implementation, and prints the bundle size', { timeout: 240_000 }, async () => {
    writeFileSync(join(copy, 'platform/probe/index.ts'), "export const probe = 'android';\n");
    const { code, output } = await buildAndroid(copy);
    assert.equal(code, 0, output);
    assert.match(output, /Android bundle: .*\.hbc \d+\.\d\d MB/);
  });
});
