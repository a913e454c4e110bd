// `npm start`: the development server with demo data and the web app pointed at it.
// `npm run start:hosted` (or `npm start -- --hosted`): the seeded hosted-backend demo world instead.
// Each server runs in a process group of its own, and stopping this script (Ctrl-C, SIGTERM, SIGHUP,
// either server dying, or the command that started it going away) ends both groups whole, workers
// included.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT, ensureDependencies } from './setup.mjs';

const HOSTED_WORLD_MODULE = 'devserver/hosted/world/index.ts';
const GRACE_MS = 5_000;
const PARENT_CHECK_MS = 500;

const hosted = process.argv.includes('--hosted');
// The mock web app calls the development server on port 4000 (api/settings.ts); other ports are
// for this script's own tests.
const devPort = readPort('DEVSERVER_PORT', process.env.DEVSERVER_PORT, 4000);
const webPort = readPort('WEB_PORT', process.env.WEB_PORT, 8081);
const worldPort = readPort('HOSTED_PORT', process.env.HOSTED_PORT, 54321);

function readPort(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name} must be a port number, got "${raw}".`);
  return port;
}

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/** True when nothing holds the port; the probe binds as the server will, then lets go. */
function isPortFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function requireFreePort(port, host, what) {
  if (!(await isPortFree(port, host))) {
    fail(`port ${port} is already in use, and ${what} needs it. Stop whatever holds it (another npm start?) and try again.`);
  }
}

const children = [];
let stopping = false;

function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Ends every group: SIGTERM first, SIGKILL for whatever is left after the grace period. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  while (children.some(groupAlive) && Date.now() < deadline) await new Promise((done) => setTimeout(done, 100));
  for (const child of children) if (groupAlive(child)) signalGroup(child, 'SIGKILL');
  process.exit(code);
}

/** The parent of a process from /proc, or undefined where there is no /proc or it is gone. */
function parentOf(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(text.slice(text.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/**
 * npm runs this script through `sh -c`, and npm forwards neither SIGHUP nor its own death to it:
 * when npm goes, the shell (or this script) is orphaned and the servers would keep their ports. So
 * the script watches its parent and its parent's parent, and stops once either is no longer the
 * one it started under.
 */
function watchAncestors() {
  const parent = process.ppid;
  const grandparent = parentOf(parent);
  const timer = setInterval(() => {
    const gone = process.ppid !== parent || (grandparent !== undefined && parentOf(parent) !== grandparent);
    if (!gone) return;
    clearInterval(timer);
    console.error('npm start: the command that started it has gone; stopping both servers.');
    void stop(0);
  }, PARENT_CHECK_MS);
  timer.unref();
}

/** Starts a Node program in a process group of its own; its end ends the others. */
function startChild(name, args, env, stdout = 'inherit') {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    detached: true,
    // Standard input stays here: a process outside the terminal's foreground group may not read it.
    stdio: ['ignore', stdout, 'inherit'],
  });
  children.push(child);
  child.once('error', (error) => {
    console.error(`npm start: could not start the ${name}: ${error.message}`);
    void stop(1);
  });
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`npm start: the ${name} stopped (${signal ?? `code ${code}`}); stopping the rest.`);
    void stop(code || 1);
  });
  return child;
}

/** Resolves with the world's first output line, `{ url, publishableKey }`, once it listens. */
function worldReady(child) {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    let ready = false;
    lines.on('line', (line) => {
      if (ready) {
        console.log(line);
        return;
      }
      ready = true;
      try {
        resolve(JSON.parse(line));
      } catch {
        reject(new Error(`the hosted world announced itself with "${line}"`));
      }
    });
    child.once('exit', () => reject(new Error('the hosted world stopped before it was ready')));
  });
}

async function main() {
  await requireFreePort(webPort, undefined, 'the web app');
  if (hosted) await requireFreePort(worldPort, '127.0.0.1', 'the hosted demo world (the hosted web app looks for it there)');
  else await requireFreePort(devPort, '127.0.0.1', 'the development server (the web app calls it there)');
  if (hosted && !existsSync(join(ROOT, HOSTED_WORLD_MODULE))) {
    fail(`the hosted demo world (${HOSTED_WORLD_MODULE}) is not in this checkout yet.`);
  }

  ensureDependencies();
  const require = createRequire(join(ROOT, 'package.json'));
  const tsx = ['--import', 'tsx'];
  const base = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGHUP', () => void stop(0));
  watchAncestors();

  let appSettings;
  if (hosted) {
    const world = startChild('hosted demo world', [...tsx, 'scripts/hostedWorld.ts', String(worldPort)], base, 'pipe');
    let url;
    let publishableKey;
    try {
      ({ url, publishableKey } = await worldReady(world));
    } catch (error) {
      console.error(`npm start: ${error.message}`);
      await stop(1);
      return;
    }
    console.log(`Hosted demo world on ${url}`);
    appSettings = {
      EXPO_PUBLIC_BACKEND: 'supabase',
      EXPO_PUBLIC_SUPABASE_URL: url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: publishableKey,
    };
  } else {
    startChild('development server', [...tsx, 'devserver/main.ts'], { ...base, DEVSERVER_PORT: String(devPort) });
    appSettings = {
      EXPO_PUBLIC_BACKEND: 'mock',
      EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST ?? 'http://127.0.0.1',
      // The connectivity probe reaches the development server's health path in a mock build.
      EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL ?? 'http://127.0.0.1:4000',
    };
  }
  if (stopping) return;
  const expo = require.resolve('expo/bin/cli');
  startChild('web app', [expo, 'start', '--web', '--port', String(webPort)], { ...base, ...appSettings });
}

main().catch((error) => {
  console.error(`npm start: ${error instanceof Error ? error.message : error}`);
  void stop(1);
});
