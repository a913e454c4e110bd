// What `npm start` and `npm test` decide to install before they run.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { dependenciesStale, ensureTestTools, findChromium } from './setup.mjs';

/** A project folder with a lock file and, optionally, an install of a given age relative to it. */
function project(installedAgeMs) {
  const root = mkdtempSync(join(tmpdir(), 'kavrel-setup-'));
  const lock = join(root, 'package-lock.json');
  writeFileSync(lock, '{}');
  // utimesSync takes seconds, hence the division here and for the age below. Setting both times
  // explicitly makes the gap exact, however long the writes take.
  const now = Date.now() / 1000;
  utimesSync(lock, now, now);
  // Leaving the age out means no node_modules at all; an age of 0 would still create one.
  if (installedAgeMs !== undefined) {
    mkdirSync(join(root, 'node_modules'));
    const installed = join(root, 'node_modules', '.package-lock.json');
    writeFileSync(installed, '{}');
    const when = now + installedAgeMs / 1000;
    utimesSync(installed, when, when);
  }
  return root;
}

describe('dependenciesStale', () => {
  // Ages are relative to the lock file: -60_000 dates the install a minute before it.
  const cases = [
    ['no node_modules at all', undefined, true],
    ['an install older than the lock file', -60_000, true],
    ['an install newer than the lock file', 60_000, false],
  ];
  for (const [what, age, stale] of cases) {
    it(`is ${stale} for ${what}`, () => assert.equal(dependenciesStale(project(age)), stale));
  }

  // What counts is the .package-lock.json npm writes last, so a bare node_modules folder is still
  // stale.
  it('is true for a node_modules that npm did not finish installing', () => {
    const root = project(undefined);
    mkdirSync(join(root, 'node_modules'));
    assert.equal(dependenciesStale(root), true);
  });
});

describe('Chromium', () => {
  it('is taken from CHROMIUM_PATH when that file exists, and not found when it does not', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kavrel-chromium-')), 'chromium');
    // A set CHROMIUM_PATH is final: when its file is missing the search does not go on to PATH, so
    // this holds on machines that have Chromium.
    assert.equal(findChromium({ CHROMIUM_PATH: file }), null);
    writeFileSync(file, '');
    assert.equal(findChromium({ CHROMIUM_PATH: file }), file);
  });

  it('refuses a CHROMIUM_PATH that names no file, naming the setting, rather than installing another', () => {
    // ensureTestTools reads process.env itself, so the real variable is changed and put back. The
    // bad path throws before any tool is looked for or installed.
    const saved = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = join(tmpdir(), 'no-such-chromium');
    try {
      assert.throws(() => ensureTestTools(), /CHROMIUM_PATH is set to .*no-such-chromium, which does not exist/);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = saved;
    }
  });
});
