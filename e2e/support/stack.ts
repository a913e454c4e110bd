import type { Server } from 'node:http';
import { resolve } from 'node:path';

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
