// `npm run jest`: Jest as it is, except that a run whose worker had to be stopped by force fails.
// Such a worker was held open by something a test left running; left as a warning it would hide
// the next real error. Everything Jest prints is passed on as it comes.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FORCED_EXIT = 'A worker process has failed to exit gracefully';

/** Runs Jest with `args` and resolves to the exit code this run should end with. */
export function runJest(args, { cwd = ROOT, env = process.env, out = process.stdout, err = process.stderr, jestBin = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js') } = {}) {
  const child = spawn(process.execPath, [jestBin, ...args], {
    cwd,
    env: err.isTTY && !env.FORCE_COLOR ? { ...env, FORCE_COLOR: '1' } : env,
    stdio: ['inherit', 'pipe', 'pipe'],
  });
  let isForced = false;
  // The last part of the previous chunk, so a notice split across two chunks is still seen.
  let tail = '';
  const watch = (into) => (chunk) => {
    into.write(chunk);
    const text = tail + chunk.toString('utf8');
    if (text.includes(FORCED_EXIT)) isForced = true;
    tail = text.slice(-FORCED_EXIT.length);
  };
  child.stdout.on('data', watch(out));
  child.stderr.on('data', watch(err));
  return new Promise((resolve) => {
    child.once('error', (error) => {
      err.write(`jest could not start: ${error.message}\n`);
      resolve(1);
    });
    child.once('close', (code, signal) => {
      if (code === 0 && isForced) {
        err.write('\nnpm run jest: Jest had to stop a worker by force, so the run fails. Something a test started (a timer, a socket, a server) outlived it.\n');
        resolve(1);
      } else resolve(code ?? (signal ? 1 : 0));
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = await runJest(process.argv.slice(2));
