import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { buildServer } from '../../devserver/app';

import { launchBrowser } from './browser';
import { serveStatic } from './staticServer';

export type Stack = {
  appUrl: string;
  apiUrl: string;
  browser: Browser;
  /** Takes the development server down, as a dead network would. */
  stopApi: () => Promise<void>;
  /** Brings a fresh development server back on the same port. */
  startApi: () => Promise<void>;
  stop: () => Promise<void>;
};

/** The web export on loopback, the development server on its fixed port, and a browser. */
export async function startStack(): Promise<Stack> {
  let api: ReturnType<typeof buildServer> | null = null;
  const startApi = async () => {
    api = buildServer();
    await api.listen({ host: '127.0.0.1', port: 4000 });
  };
  const stopApi = async () => {
    await api?.close();
    api = null;
  };
  await startApi();
  const { server, url } = await serveStatic(resolve(__dirname, '../../dist'));
  const browser = await launchBrowser();
  return {
    appUrl: url,
    apiUrl: 'http://127.0.0.1:4000',
    browser,
    stopApi,
    startApi,
    stop: async () => {
      await browser.close();
      await new Promise<void>((done) => (server as Server).close(() => done()));
      await stopApi();
    },
  };
}

/**
 * Starts the stack before the file's tests and stops it after them. The returned object reads
 * through to the running stack, so a file can hold it in a const from the start.
 * `resetDevState` empties the development server's accounts, codes and e-mails first.
 */
export function stackPerFile({ resetDevState = false }: { resetDevState?: boolean } = {}): Stack {
  let running: Stack | undefined;
  const current = (): Stack => {
    if (!running) throw new Error('the stack is used before it has started');
    return running;
  };
  before(async () => {
    running = await startStack();
    if (resetDevState) await fetch(`${running.apiUrl}/v1/__dev/reset`, { method: 'POST' });
  });
  after(async () => {
    await running?.stop();
  });
  return {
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
