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
  stop: () => Promise<void>;
};

/** The web export on loopback, the development server on its fixed port, and a browser. */
export async function startStack(): Promise<Stack> {
  const api = buildServer();
  await api.listen({ host: '127.0.0.1', port: 4000 });
  const { server, url } = await serveStatic(resolve(__dirname, '../../dist'));
  const browser = await launchBrowser();
  return {
    appUrl: url,
    apiUrl: 'http://127.0.0.1:4000',
    browser,
    stop: async () => {
      await browser.close();
      await new Promise<void>((done) => (server as Server).close(() => done()));
      await api.close();
    },
  };
}
