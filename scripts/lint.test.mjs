// The lint rules that keep the import graph one-way: a planted cycle and a planted upward import fail.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { ROOT } from './setup.mjs';

// The probe folder is one the project's lint leaves out, so the probes are linted as if in the tree.
const eslint = new ESLint({ cwd: ROOT, ignore: false });
// The cycle rule needs real files; the layer probes are text only.
const layersOnly = new ESLint({ cwd: ROOT, ignore: false, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/**
 * Flattens the messages of all results to their rule ids, so a test can ask about one rule and
 * ignore whatever else the probe trips. Being async it returns a promise: await it before calling
 * includes.
 */
async function ruleIds(results) {
  return results.flatMap((result) => result.messages.map((message) => message.ruleId));
}

describe('import rules', () => {
  // Made while the tests are being declared, and inside the project so that its lint configuration
  // covers the probes. The random suffix keeps two runs at once from sharing a folder.
  const folder = mkdtempSync(join(ROOT, '.lint-probe-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('fails on a cycle between two modules', async () => {
    // Both halves of the cycle must be on disk before linting starts, because the rule follows the
    // import from first.ts into second.ts and finds the way back.
    writeFileSync(join(folder, 'first.ts'), "import { second } from './second';\nexport const first = () => second();\n");
    writeFileSync(join(folder, 'second.ts'), "import { first } from './first';\nexport const second = () => first;\n");
    const results = await eslint.lintFiles([join(folder, 'first.ts')]);
    assert.ok((await ruleIds(results)).includes('import/no-cycle'));
  });

  // The path decides the layer, not the code alone: the import of '@/api/settings' is refused
  // under navigation/ and allowed under app/. The last value says whether the rule must report.
  // The rule judges resolved paths, so keep the imported names pointing at modules that exist; an
  // import that resolves to nothing is not reported, and an "allows" row would then prove nothing.
  for (const [name, filePath, code, expected] of [
    ['a store reaching up into the api layer', 'store/probe.ts', "import { api } from '@/api/client';\nexport const x = api;\n", true],
    ['a platform service reaching up into security', 'platform/probe.ts', "import { getDeviceId } from '@/security/device';\nexport const x = getDeviceId;\n", true],
    ['a feature reading the route types', 'features/probe.ts', "import type { RootStackParamList } from '@/navigation/types';\nexport type X = RootStackParamList;\n", false],
    ['a feature reaching into the root navigator', 'features/probe.ts', "import { RootNavigator } from '@/navigation/RootNavigator';\nexport const x = RootNavigator;\n", true],
    ['an api module using the store below it', 'api/probe.ts', "import { useSessionStore } from '@/store/sessionStore';\nexport const x = useSessionStore;\n", false],
    ['a feature importing the hosted client', 'features/probe.ts', "import { supabase } from '@/api/supabase';\nexport const x = supabase;\n", true],
    ['a control importing the query cache', 'components/probe.ts', "import { queryClient } from '@/api/queryClient';\nexport const x = queryClient;\n", true],
    ['a navigator reading the settings', 'navigation/probe.ts', "import { WEB_ORIGIN } from '@/api/settings';\nexport const x = WEB_ORIGIN;\n", true],
    ['a feature importing the REST client', 'features/probe.ts', "import { api } from '@/api/client';\nexport const x = api;\n", true],
    ['a feature using a resource facade', 'features/probe.ts', "import { useWalletsQuery } from '@/api/portfolio';\nexport const x = useWalletsQuery;\n", false],
    ['the app start-up reading the settings', 'app/probe.ts', "import { BACKEND } from '@/api/settings';\nexport const x = BACKEND;\n", false],
  ]) {
    it(`${expected ? 'refuses' : 'allows'} ${name}`, async () => {
      // Lints the string as if it were saved at filePath, so no probe file is written into the
      // source folders.
      const results = await layersOnly.lintText(code, { filePath: join(ROOT, filePath) });
      // Comparing with expected checks both directions: a refused row needs the report, an allowed
      // row needs its absence.
      assert.equal((await ruleIds(results)).includes('import/no-restricted-paths'), expected);
    });
  }

  // The snippet is the same for all five rows, so the folder alone accounts for a different
  // answer.
  for (const [name, filePath, expected] of [
    ['a feature', 'features/probe.ts', true],
    ['a control', 'components/probe.ts', true],
    ['a navigator', 'navigation/probe.ts', true],
    ['the data layer', 'api/probe.ts', false],
    ['the app start-up', 'app/probe.ts', false],
  ]) {
    it(`${expected ? 'refuses' : 'allows'} a check of the backend in ${name}`, async () => {
      // The flag is declared in place rather than imported, which keeps the import rules out of
      // this check. All syntax bans report under the one id no-restricted-syntax, so keep the
      // snippet free of anything else that could be banned.
      const code = "declare const isSupabaseBackend: boolean;\nexport const x = isSupabaseBackend ? 1 : 2;\n";
      const results = await layersOnly.lintText(code, { filePath: join(ROOT, filePath) });
      assert.equal((await ruleIds(results)).includes('no-restricted-syntax'), expected);
    });
  }
});
