// Installs what a fresh clone lacks before `npm start` or `npm test` run. Node built-ins only:
// this runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command with the terminal attached; throws when it fails. */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * True when node_modules is missing or was installed from an older lock file. npm writes
 * node_modules/.package-lock.json at the end of every install, so its age is the install's.
 */
export function dependenciesStale(root = ROOT) {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

export function ensureDependencies() {
  if (!dependenciesStale()) return;
  console.log('Installing the dependencies (npm ci)…');
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
}

/** Chromium from CHROMIUM_PATH, else from PATH; null when neither has one. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

const CHROMIUM_HELP =
  'The browser tests need Chromium: install it (as root: apt-get install chromium) or set CHROMIUM_PATH to its executable.';

/**
 * The browser tests drive Debian's Chromium and the PDF tests check files with qpdf and poppler's
 * pdftotext and pdfinfo; as root they are installed with apt-get when missing. Without qpdf or
 * poppler those PDF checks are skipped, not failed.
 */
export function ensureTestTools() {
  if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  }
  const missing = [
    ...(findChromium() ? [] : ['chromium']),
    ...(findOnPath('qpdf') ? [] : ['qpdf']),
    ...(findOnPath('pdftotext') && findOnPath('pdfinfo') ? [] : ['poppler-utils']),
  ];
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !findOnPath('apt-get')) {
    if (missing.includes('chromium')) throw new Error(CHROMIUM_HELP);
    const tools = missing.filter((name) => name !== 'chromium');
    console.warn(
      `${tools.join(' and ')} ${tools.length > 1 ? 'are' : 'is'} not installed: the PDF files are not checked with ${tools.length > 1 ? 'them' : 'it'} (as root: apt-get install ${tools.join(' ')}).`,
    );
    return;
  }
  console.log(`Installing ${missing.join(' and ')} for the tests (apt-get install ${missing.join(' ')})…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], env);
  run('apt-get', ['install', '-y', '-qq', ...missing], env);
  if (!findChromium()) throw new Error(`apt-get installed no chromium. ${CHROMIUM_HELP}`);
}

function findOnPath(name) {
  return spawnSync('which', [name], { stdio: 'ignore' }).status === 0;
}
