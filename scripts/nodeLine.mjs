// Another Node line for the stages CI runs twice: the newest release of that line, taken from the
// registry's `node-<os>-<arch>` package into a cache folder outside the project, so the project's
// own dependencies (and a user's `npm ci` on another platform) never carry it. Node built-ins only:
// npm test loads this before node_modules exists.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

/** The registry package that ships Node's binary for this platform. */
export function nodePackageName(platform = process.platform, arch = process.arch) {
  return `node-${platform === 'win32' ? 'win' : platform}-${arch}`;
}

/** Where the binaries of other Node lines are kept between runs. */
export function nodeCacheFolder(env = process.env) {
  return join(env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'kavrel', 'node');
}

/** A line as the command line gives it: a major version number. */
export function parseNodeLine(text) {
  if (!/^[1-9][0-9]*$/.test(String(text ?? ''))) throw new Error(`--also-node takes a Node major version such as 26, not "${text ?? ''}".`);
  return Number(text);
}

/**
 * Installs the newest release of a Node line (a major version) and returns `{ version, binDir }`,
 * the version as the binary itself reports it. Throws when the registry has no such line.
 */
export function ensureNodeLine(line, { cache = nodeCacheFolder(), npm = process.platform === 'win32' ? 'npm.cmd' : 'npm' } = {}) {
  const prefix = join(cache, String(line));
  const name = nodePackageName();
  const install = spawnSync(npm, ['install', '--prefix', prefix, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--loglevel=error', `${name}@${line}`], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (install.error) throw install.error;
  if (install.status !== 0) throw new Error(`npm could not install ${name}@${line}, the Node ${line} binary for this machine.`);
  const folder = join(prefix, 'node_modules', name);
  const binDir = process.platform === 'win32' ? folder : join(folder, 'bin');
  const packaged = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')).version;
  const reported = spawnSync(join(binDir, 'node'), ['--version'], { encoding: 'utf8' });
  const version = reported.stdout?.trim();
  if (reported.status !== 0 || version !== `v${packaged}`) throw new Error(`The Node ${line} binary in ${binDir} does not run (${reported.error?.message ?? (version || 'no answer')}).`);
  return { version, binDir };
}
