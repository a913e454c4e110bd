import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { buildServer } from '../../devserver/app';
import {
  BUILD_DIRS,
  HOSTED_PLACEHOLDER_ORIGIN,
  MOCK_API_ORIGIN,
  ROOT,
  loadHostedWorld,
} from '../../scripts/webBuilds';
import type { HostedWorld, WebBuild } from '../../scripts/webBuilds';

import { launchBrowser } from './browser';
import { serveStatic } from './staticServer';
import { watchJourneyTests } from './watch';

export type Backend = 'mock' | 'hosted';

export type Stack = {
  backend: Backend;
  appUrl: string;
  /** The running backend on loopback: the development server, or the hosted demo world. */
  apiUrl: string;
  browser: Browser;
  /** Takes the backend down, as a dead network would. */
  stopApi: () => Promise<void>;
  /** Brings a fresh backend back on the same port. */
  startApi: () => Promise<void>;
  stop: () => Promise<void>;
};

/** A backend on a free loopback port that can be stopped and started again on that port. */
type BackendServer = {
  /** The address the web build has baked in; the browser's requests to it go to `origin()`. */
  bakedOrigin: string;
  build: WebBuild;
  origin: () => string;
  start: () => Promise<void>;
  stop: () => Promise<void>;
};

function developmentServer(): BackendServer {
  let api: ReturnType<typeof buildServer> | null = null;
  let port = 0;
  return {
    bakedOrigin: MOCK_API_ORIGIN,
    build: 'mock',
    origin: () => `http://127.0.0.1:${port}`,
    start: async () => {
      const server = buildServer();
      await server.listen({ host: '127.0.0.1', port });
      port = (server.server.address() as AddressInfo).port;
      api = server;
    },
    stop: async () => {
      await api?.close();
      api = null;
    },
  };
}

async function hostedWorld(): Promise<BackendServer> {
  const { startHostedWorld, DEMO_PUBLISHABLE_KEY } = await loadHostedWorld();
  let world: HostedWorld | null = null;
  let port = 0;
  return {
    bakedOrigin: HOSTED_PLACEHOLDER_ORIGIN,
    build: 'hosted',
    origin: () => `http://127.0.0.1:${port}`,
    start: async () => {
      const started = await startHostedWorld({ port, host: '127.0.0.1' });
      if (started.publishableKey !== DEMO_PUBLISHABLE_KEY) {
        await started.close();
        throw new Error('The hosted world answers with another key than DEMO_PUBLISHABLE_KEY, which the build has.');
      }
      port = Number(new URL(started.url).port);
      world = started;
    },
    stop: async () => {
      await world?.close();
      world = null;
    },
  };
}

function closeServer(server: Server | undefined): Promise<void> {
  return new Promise((done) => (server ? server.close(() => done()) : done()));
}

/**
 * The web export on loopback, its backend and a browser, each on a free port, so the journeys run
 * beside `npm start`. The build calls the backend at the address baked into it; the browser sends
 * those calls on to the port the backend took.
 */
export async function startStack({ backend = 'mock', fakeCamera = false }: { backend?: Backend; fakeCamera?: boolean } = {}): Promise<Stack> {
  const api = backend === 'mock' ? developmentServer() : await hostedWorld();
  const root = BUILD_DIRS[api.build];
  if (!existsSync(join(root, 'index.html'))) {
    const script = api.build === 'mock' ? 'build:web' : 'build:web:hosted';
    throw new Error(`${relative(ROOT, root)}/ holds no web build: run npm run ${script} first.`);
  }
  await api.start();
  let served: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser;
  try {
    served = await serveStatic(root);
    browser = await launchBrowser({ reroutes: [{ from: api.bakedOrigin, to: api.origin }], fakeCamera });
  } catch (error) {
    // Nothing of a half-started stack may keep the test process alive.
    await closeServer(served?.server);
    await api.stop();
    throw error;
  }
  const { server, url } = served;
  return {
    backend,
    appUrl: url,
    get apiUrl() {
      return api.origin();
    },
    browser,
    stopApi: api.stop,
    startApi: api.start,
    stop: async () => {
      await browser.close();
      await closeServer(server);
      await api.stop();
    },
  };
}

/**
 * Starts the stack before the file's tests and stops it after them. The returned object reads
 * through to the running stack, so a file can hold it in a const from the start.
 * `resetDevState` puts the backend back to its seeded state first (both answer /v1/__dev/reset).
 * After each test the pages it opened are checked and, when it failed, their artifacts kept.
 */
export function stackPerFile({
  resetDevState = false,
  backend = 'mock',
  fakeCamera = false,
}: { resetDevState?: boolean; backend?: Backend; fakeCamera?: boolean } = {}): Stack {
  let running: Stack | undefined;
  const current = (): Stack => {
    if (!running) throw new Error('the stack is used before it has started');
    return running;
  };
  before(async () => {
    running = await startStack({ backend, fakeCamera });
    if (resetDevState) {
      const reset = await fetch(`${running.apiUrl}/v1/__dev/reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`resetting the ${backend} backend answered ${reset.status}`);
    }
  });
  after(async () => {
    await running?.stop();
  });
  watchJourneyTests();
  return {
    backend,
    get appUrl() {
      return current().appUrl;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    get browser() {
      return current().browser;
    },
    stopApi: () => current().stopApi(),
    startApi: () => current().startApi(),
    stop: () => current().stop(),
  };
}
