// The start script's own tests: it is started on free ports, stopped in each way it can be, and
// afterwards no process of its servers' groups may be left and nothing may listen on their ports.
// Linux only: processes and sockets are read from /proc.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from './setup.mjs';

const STARTUP_MS = 120_000;

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server.address().port));
  });
}

async function freePort() {
  const server = createServer();
  const port = await listen(server, 0);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Inodes of the TCP sockets listening on the port, IPv4 and IPv6. */
function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    if (!existsSync(table)) continue;
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields.length < 10 || fields[3] !== '0A') continue;
      if (Number.parseInt(fields[1].split(':')[1], 16) === port) inodes.add(fields[9]);
    }
  }
  return inodes;
}

const pids = () => readdirSync('/proc').filter((name) => /^\d+$/.test(name)).map(Number);

/** The processes holding a listening socket on the port. */
function listeners(port) {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return [];
  return pids().filter((pid) => {
    try {
      return readdirSync(`/proc/${pid}/fd`).some((fd) => {
        const target = readlinkSync(`/proc/${pid}/fd/${fd}`);
        return target.startsWith('socket:[') && inodes.has(target.slice(8, -1));
      });
    } catch {
      return false;
    }
  });
}

/** State and process group of a process, or null once it is gone. */
function stat(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, , group] = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { state, group: Number(group) };
  } catch {
    return null;
  }
}

/** Live (not zombie) members of the process groups. */
function survivors(groups) {
  return pids().filter((pid) => {
    const info = stat(pid);
    return info !== null && info.state !== 'Z' && groups.has(info.group);
  });
}

async function waitUntil(check, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Every live process below the given one, however deep, by reading parents from /proc. */
function descendants(root) {
  const parents = new Map(pids().map((pid) => [pid, parentOf(pid)]));
  const found = new Set([root]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!found.has(pid) && found.has(parent)) {
        found.add(pid);
        grew = true;
      }
    }
  }
  found.delete(root);
  return [...found].filter((pid) => stat(pid)?.state !== 'Z');
}

function parentOf(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(text.slice(text.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

const alive = (pid) => stat(pid) !== null && stat(pid).state !== 'Z';

/** Through npm, as a user starts it: `npm start` or `npm run start:hosted`. */
function startThroughNpm(script, env) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return startProcess(npm, script === 'start' ? ['start'] : ['run', script], env);
}

function startScript(args, env) {
  return startProcess(process.execPath, [join(ROOT, 'scripts/start.mjs'), ...args], env);
}

function startProcess(command, args, env) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, BROWSER: 'none', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(String(chunk)));
  child.stderr.on('data', (chunk) => output.push(String(chunk)));
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  return { child, exited, output: () => output.join('') };
}

/** Starts the script, waits for both servers to listen, ends it with `end` and checks what is left. */
async function startAndEnd({ args = [], serverPortName, end, expectedCode }) {
  const [serverPort, webPort] = [await freePort(), await freePort()];
  const started = startScript(args, { [serverPortName]: String(serverPort), WEB_PORT: String(webPort) });
  try {
    const [server, web] = await waitUntil(
      () => {
        const found = [listeners(serverPort), listeners(webPort)];
        return found.every((list) => list.length > 0) && found;
      },
      STARTUP_MS,
      `both servers to listen (output so far:\n${started.output()})`,
    );
    const groups = new Set([...server, ...web].map((pid) => stat(pid)?.group));
    assert.ok(!groups.has(stat(process.pid).group), 'the servers run in process groups of their own');

    await end({ script: started.child, server, web });
    const { code } = await Promise.race([
      started.exited,
      new Promise((_, reject) => setTimeout(() => reject(new Error('the script did not exit')), 20_000)),
    ]);
    assert.equal(code, expectedCode, started.output());
    assert.deepEqual([...listeners(serverPort), ...listeners(webPort)], []);
    assert.deepEqual(survivors(groups), [], 'no process of the servers’ groups is left');
  } finally {
    started.child.kill('SIGKILL');
  }
}

/**
 * Starts through npm, waits for both servers, ends npm with `signal` and checks that nothing npm
 * had started is left within a few seconds: no listener on either port and no process below it.
 */
async function startThroughNpmAndEnd({ script, serverPortName, signal }) {
  const [serverPort, webPort] = [await freePort(), await freePort()];
  const started = startThroughNpm(script, { [serverPortName]: String(serverPort), WEB_PORT: String(webPort) });
  let below = [];
  try {
    await waitUntil(
      () => listeners(serverPort).length > 0 && listeners(webPort).length > 0,
      STARTUP_MS,
      `both servers to listen (output so far:\n${started.output()})`,
    );
    below = descendants(started.child.pid);
    assert.ok(below.length > 0);

    process.kill(started.child.pid, signal);
    await started.exited;
    await waitUntil(
      () => listeners(serverPort).length === 0 && listeners(webPort).length === 0 && !below.some(alive),
      15_000,
      `the ports to be free and npm's processes to end after ${signal} (left: ${below.filter(alive).join(', ')};\n${started.output()})`,
    );
  } finally {
    // Whatever is left would hold its port and this runner's output pipes open.
    for (const pid of new Set([...below, ...descendants(started.child.pid)])) {
      try {
        if (alive(pid)) process.kill(pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }
    started.child.kill('SIGKILL');
    started.child.stdout.destroy();
    started.child.stderr.destroy();
  }
}

describe('npm start through npm', () => {
  for (const signal of ['SIGTERM', 'SIGHUP', 'SIGKILL']) {
    it(`leaves nothing running once npm gets ${signal}`, () =>
      startThroughNpmAndEnd({ script: 'start', serverPortName: 'DEVSERVER_PORT', signal }));
  }

  it(
    'in hosted mode leaves nothing running once npm gets SIGTERM',
    { skip: !existsSync(join(ROOT, 'devserver/hosted/world/index.ts')) && 'the hosted demo world is not in this checkout' },
    () => startThroughNpmAndEnd({ script: 'start:hosted', serverPortName: 'HOSTED_PORT', signal: 'SIGTERM' }),
  );
});

describe('npm start', () => {
  const stops = [
    ['Ctrl-C', ({ script }) => script.kill('SIGINT'), 0],
    ['SIGTERM', ({ script }) => script.kill('SIGTERM'), 0],
    ['the development server dying', ({ server }) => server.forEach((pid) => process.kill(pid, 'SIGKILL')), 1],
  ];
  for (const [how, end, expectedCode] of stops) {
    it(`ends the development server and the web app, workers and all, on ${how}`, () =>
      startAndEnd({ serverPortName: 'DEVSERVER_PORT', end, expectedCode }));
  }

  const hostedWorld = existsSync(join(ROOT, 'devserver/hosted/world/index.ts'));
  it(
    'in hosted mode ends the demo world and the web app on SIGTERM',
    { skip: !hostedWorld && 'the hosted demo world is not in this checkout' },
    () =>
      startAndEnd({
        args: ['--hosted'],
        serverPortName: 'HOSTED_PORT',
        end: ({ script }) => script.kill('SIGTERM'),
        expectedCode: 0,
      }),
  );

  const taken = [
    ['the development server', [], 'DEVSERVER_PORT'],
    ['the hosted demo world', ['--hosted'], 'HOSTED_PORT'],
    ['the web app', [], 'WEB_PORT'],
  ];
  for (const [what, args, portName] of taken) {
    it(`refuses to start, naming the port, when ${what}'s port is taken`, async () => {
      const holder = createServer();
      const port = await listen(holder, 0);
      const others = { DEVSERVER_PORT: String(await freePort()), HOSTED_PORT: String(await freePort()), WEB_PORT: String(await freePort()) };
      try {
        const started = startScript(args, { ...others, [portName]: String(port) });
        const { code } = await started.exited;
        assert.equal(code, 1);
        assert.match(started.output(), new RegExp(`port ${port} is already in use, and ${what}`));
        assert.deepEqual(listeners(Number(others.WEB_PORT)), []);
      } finally {
        holder.close();
      }
    });
  }
});
