import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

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

async function reroute(context: BrowserContext, rules: readonly Reroute[]): Promise<void> {
  for (const rule of rules) {
    const { origin } = new URL(rule.from);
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
  }
}

/** Headless Chromium; every context it opens (newContext, newPage) has the reroutes in place. */
export async function launchBrowser({ reroutes = [] }: { reroutes?: readonly Reroute[] } = {}): Promise<Browser> {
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

/** A phone-sized page that records every uncaught page error. */
export async function openPhonePage(browser: Browser): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}
