import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';

import { WAIT_MS, watchPage } from './watch';

/** Debian's chromium from CHROMIUM_PATH or PATH; browser tests never download one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * Sends a page's requests for one origin to another that is looked up per request, e.g. the app's
 * baked-in development server address to the port a test's own server took.
 */
export type Reroute = { from: string; to: () => string };

// `ws` ships without type declarations here; these are the members the socket relay uses.
type NodeSocket = {
  readyState: number;
  send(data: string | Buffer): void;
  close(): void;
  on(event: 'open' | 'close', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): void;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket: NodeWebSocket } = require('ws') as { WebSocket: new (url: string) => NodeSocket };
const OPEN = 1;

/** The page side and the server side of each relayed socket of a context, so they can be cut. */
const relays = new WeakMap<BrowserContext, Set<() => void>>();
const cutOff = new WeakSet<BrowserContext>();

/** Relays a page's WebSocket to `url`, frame for frame, text and binary alike. */
function relay(context: BrowserContext, socket: WebSocketRoute, url: string): void {
  if (cutOff.has(context)) {
    socket.close({ code: 1011, reason: 'offline' });
    return;
  }
  const server = new NodeWebSocket(url);
  const early: (string | Buffer)[] = [];
  const open = relays.get(context) ?? new Set<() => void>();
  relays.set(context, open);
  let isCut = false;
  const cut = () => {
    if (isCut) return;
    isCut = true;
    open.delete(cut);
    server.close();
    socket.close({ code: 1011, reason: 'connection lost' }).catch(() => undefined);
  };
  open.add(cut);
  server.on('open', () => {
    for (const frame of early.splice(0)) server.send(frame);
  });
  server.on('message', (data, isBinary) => socket.send(isBinary ? data : data.toString('utf8')));
  server.on('close', cut);
  server.on('error', cut);
  socket.onMessage((frame) => (server.readyState === OPEN ? server.send(frame) : early.push(frame)));
  socket.onClose(cut);
}

/**
 * Cuts a context's WebSockets as a lost network would, and refuses new ones until called again
 * with `isOffline` false. Pair it with `context.setOffline`, which reaches HTTP only.
 */
export function setSocketsOffline(context: BrowserContext, isOffline: boolean): void {
  if (!isOffline) {
    cutOff.delete(context);
    return;
  }
  cutOff.add(context);
  for (const cut of [...(relays.get(context) ?? [])]) cut();
}

async function reroute(context: BrowserContext, rules: readonly Reroute[]): Promise<void> {
  for (const rule of rules) {
    const { origin, host } = new URL(rule.from);
    await context.route(
      (url) => url.origin === origin,
      (route) => {
        const target = new URL(route.request().url());
        const to = new URL(rule.to());
        target.protocol = to.protocol;
        target.host = to.host;
        return route.continue({ url: target.href });
      },
    );
    // WebSockets to the same host (the hosted project's realtime socket) go to the same port.
    await context.routeWebSocket(
      (url) => url.host === host,
      (socket) => {
        const target = new URL(socket.url());
        const to = new URL(rule.to());
        target.protocol = to.protocol === 'https:' ? 'wss:' : 'ws:';
        target.host = to.host;
        relay(context, socket, target.href);
      },
    );
  }
}

/**
 * Headless Chromium; every context it opens (newContext, newPage) has the reroutes in place. With
 * `fakeCamera` the browser's cameras show Chromium's test pattern; a page still needs the camera
 * permission granted in its context.
 */
export async function launchBrowser({
  reroutes = [],
  fakeCamera = false,
}: { reroutes?: readonly Reroute[]; fakeCamera?: boolean } = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(fakeCamera ? ['--use-fake-device-for-media-stream'] : []),
    ],
  });
  if (reroutes.length > 0) {
    // Wrapped on the instance: the journeys open their pages from the shared browser themselves.
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await newContext(options);
      await reroute(context, reroutes);
      return context;
    };
  }
  return browser;
}

export type WatchedPage = { page: Page; errors: string[] };

/**
 * A phone-sized page that records every uncaught page error. Its waits default to the journeys'
 * generous budget; its console is kept for a failure's artifacts and every screen it shows is
 * scanned for accessibility (see watch.ts).
 */
export async function openPhonePage(browser: Browser): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  watchPage(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/**
 * A setter of the camera permission of the app's site, as the browser's own site settings change
 * it. The session stays open: the browser drops what it set once it detaches.
 */
export async function siteCamera(page: Page): Promise<(setting: 'denied' | 'granted') => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as { targetInfo: { browserContextId?: string } };
  return async (setting) => {
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting,
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  };
}
