// Test-only: Jest's process keeps the time zone it started with, so code that reads local time is
// run in a child Node process started with another TZ.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/**
 * Imports `module` (a path from the repository root, free of React Native imports) as `m` in a Node
 * process whose TZ is `zone`, runs `body` there and returns what it returns, through JSON.
 */
export function evaluateInZone<T>(zone: string, module: string, body: string): T {
  const url = `file://${resolve(ROOT, module)}`;
  // Without "type": "module" the file loads as CommonJS, its exports under `default`.
  const script = `const mod = await import(${JSON.stringify(url)});\nconst m = mod.default && typeof mod.default === 'object' ? { ...mod.default, ...mod } : mod;\nconst result = await (async () => { ${body} })();\nprocess.stdout.write(JSON.stringify(result));`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The script in ${zone} failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as T;
}
