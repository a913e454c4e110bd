// The journey runner's choices: what its arguments ask for, the builds a set of files needs and how
// many files run at once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MAX_DEFAULT_WORKERS, buildsFor, journeyFiles, journeyWorkers, parseE2eArgs } from './journeys';

// Checks the decisions behind the journey runner without starting a browser or a build. The tables
// hold a label, an input and the expected answer, and a loop makes each row a test of its own.
// Environment and core count are passed in, so the worker numbers don't depend on the machine. The
// last test alone reads the disk, where journeyFiles lists the real e2e folder.
describe('parseE2eArgs', () => {
  const cases: [string, string[], ReturnType<typeof parseE2eArgs>][] = [
    ['nothing: build, then run every file', [], { build: true, run: true, files: [] }],
    ['files: build for them and run them', ['e2e/send.test.ts', 'e2e/hosted.test.ts'], { build: true, run: true, files: ['e2e/send.test.ts', 'e2e/hosted.test.ts'] }],
    ['--build-only: the builds, no journeys', ['--build-only'], { build: true, run: false, files: [] }],
    ['--no-build after a file: run it on the builds there are', ['e2e/send.test.ts', '--no-build'], { build: false, run: true, files: ['e2e/send.test.ts'] }],
  ];
  for (const [what, args, expected] of cases) {
    it(`reads ${what}`, () => assert.deepEqual(parseE2eArgs(args), expected));
  }

  // The first row is one letter off a real flag: anything starting with "--" is checked against
  // the two known flags, so a typo stops the run instead of being ignored.
  for (const [what, args, message] of [
    ['an unknown option, rather than taking it for a file', ['--no-builds'], /unknown option --no-builds/],
    ['both halves left out', ['--build-only', '--no-build'], /leave nothing to do/],
  ] as const) {
    it(`refuses ${what}`, () => assert.throws(() => parseE2eArgs([...args]), message));
  }
});

describe('journeyWorkers', () => {
  // Traced: 5 cores give 3.75, floored to 3; 1 core gives 0.75, floored to 0 and raised to 1; 64
  // give 48, cut to the cap. A set E2E_WORKERS returns before the cap is applied, so 12 stands.
  const cases: [string, Record<string, string>, number, number][] = [
    ['three quarters of the cores', {}, 8, 6],
    ['three quarters, rounded down', {}, 5, 3],
    ['at least one on a single core', {}, 1, 1],
    ['at most the cap on a large machine', {}, 64, MAX_DEFAULT_WORKERS],
    ['E2E_WORKERS over the default', { E2E_WORKERS: '2' }, 64, 2],
    ['E2E_WORKERS above the cap', { E2E_WORKERS: '12' }, 8, 12],
    ['an empty E2E_WORKERS as unset', { E2E_WORKERS: '' }, 4, 3],
  ];
  for (const [what, env, cores, expected] of cases) {
    it(`takes ${what}`, () => assert.equal(journeyWorkers(env, cores), expected));
  }

  // "0" passes the digits-only pattern and is refused by the check for less than 1; the others
  // fail the pattern.
  for (const value of ['0', '-1', '2.5', 'four', '3 workers']) {
    it(`refuses E2E_WORKERS="${value}", naming it`, () =>
      assert.throws(() => journeyWorkers({ E2E_WORKERS: value }, 8), new RegExp(`E2E_WORKERS .*"${value}"`)));
  }
});

describe('buildsFor', () => {
  // Order counts in deepEqual: mock comes first even when the hosted file is named first. The kind
  // is read from the base name, so a leading "./" changes nothing.
  for (const [what, files, builds] of [
    ['mock journeys', ['e2e/send.test.ts'], ['mock']],
    ['hosted journeys', ['e2e/hosted-withdraw.test.ts', 'e2e/hosted.test.ts'], ['hosted']],
    ['both kinds', ['e2e/hosted.test.ts', 'e2e/send.test.ts'], ['mock', 'hosted']],
    ['a hosted journey named by a path from elsewhere', ['./e2e/hosted-help.test.ts'], ['hosted']],
    ['no files', [], []],
  ] as const) {
    it(`builds for ${what}: ${builds.join(' and ') || 'nothing'}`, () => assert.deepEqual(buildsFor(files), builds));
  }

  // Ties the naming rule to the real folder: this fails if e2e/ loses its last hosted or its last
  // mock journey.
  it('needs both builds for the whole e2e folder, which holds both kinds', () => {
    assert.deepEqual(buildsFor(journeyFiles([])), ['mock', 'hosted']);
  });
});
