import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PASSWORD, button, firstSignIn, screenshots, submitLogIn } from './support/journey';
import { stackPerFile } from './support/stack';
import { settled } from './support/watch';

// Screenshots go outside the repository; set HOME_SHOTS to a folder to keep them.
const shot = screenshots(process.env.HOME_SHOTS, 'home-');

const ADA = 'ada@kavrel.test';
/** The development server as the build calls it; the test browser sends it on to the test's own port. */
const API_ORIGIN = 'http://127.0.0.1:4000';
const HOME_RESOURCES = ['GET /v1/wallets', 'GET /v1/assets', 'GET /v1/transactions?limit=50', 'GET /v1/notifications'];

const stack = stackPerFile({ resetDevState: true });

type Holding = { balance_usd: number };

/** Every request the page sends to the development server, as "METHOD /path?query", from now on. */
function recordRequests(page: Page): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const listen = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === API_ORIGIN) lines.push(`${request.method()} ${url.pathname}${url.search}`);
  };
  page.on('request', listen);
  return { lines, stop: () => page.off('request', listen) };
}

const repeated = (lines: readonly string[]) => lines.filter((line, at) => lines.indexOf(line) !== at);

/** Ada's dollar total as the server holds it, read with the page's own session. */
async function serverTotal(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('secure:kavrel.auth.accessToken'));
  const response = await fetch(`${stack.apiUrl}/v1/wallets`, { headers: { Authorization: `Bearer ${token}` } });
  const holdings = (await response.json()) as Holding[];
  const total = holdings.reduce((sum, holding) => sum + holding.balance_usd, 0);
  return `$${total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Home with its figures in: the balance, the first asset row and the latest activity. */
async function waitForSettledHome(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('home-assets').getByRole('button', { name: /^Naira, / }).waitFor();
  await page.getByTestId('home-history').getByRole('button', { name: /^Received Tether, / }).waitFor();
  await page.waitForLoadState('networkidle');
}

/** The first sign-in on this browser: the device check by e-mailed code, then the login PIN. */
async function signInFirstTime(page: Page): Promise<void> {
  await firstSignIn(page, stack, ADA);
  await waitForSettledHome(page);
}

/** Ends the session by hand, keeping the trusted phone and its PIN, and signs in again. */
async function signInAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.removeItem('secure:kavrel.auth.accessToken');
    localStorage.removeItem('secure:kavrel.auth.refreshToken');
  });
  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor();
}

/** Pulls Home down: the refresh control's own handler, which the browser has no gesture for. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const node = document.querySelector('[data-testid="home-refresh"]');
    const fiberKey = node ? Object.keys(node).find((key) => key.startsWith('__reactFiber$')) : undefined;
    type Fiber = { memoizedProps?: { onRefresh?: () => Promise<void> }; return: Fiber | null };
    let fiber = fiberKey ? ((node as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    while (fiber && !fiber.memoizedProps?.onRefresh) fiber = fiber.return;
    if (!fiber?.memoizedProps?.onRefresh) throw new Error('no refresh control on Home');
    await fiber.memoizedProps.onRefresh();
  });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('Ada signs in to her Home: one request per resource, her balance, ads, assets and activity', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInFirstTime(page);
  await signInAgain(page);

  const recorded = recordRequests(page);
  await submitLogIn(page, ADA, PASSWORD);
  await waitForSettledHome(page);
  recorded.stop();
  assert.deepEqual(repeated(recorded.lines), [], `requests sent more than once: ${recorded.lines.join(', ')}`);
  for (const resource of HOME_RESOURCES) assert.ok(recorded.lines.includes(resource), `${resource} was not asked for`);

  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await shot(page, '01-home');
  await page.getByText('Ada Obi', { exact: true }).waitFor();
  const amount = page.getByTestId('balance-amount');
  assert.equal(await amount.textContent(), await serverTotal(page));
  for (const title of ['Pay bills in seconds', 'Trade gift cards', 'Kavrel Creator']) {
    await page.getByRole('button', { name: new RegExp(`^${title}, `) }).waitFor();
  }
  assert.equal(await page.getByTestId('home-assets').getByRole('button').count(), 4);
  assert.equal(await page.getByTestId('home-history').getByRole('button').count(), 3);
  await expectAccessible(page, 'Home');

  await button(page, 'Hide balance').click();
  assert.equal(await amount.textContent(), '••••••');
  await shot(page, '02-home-hidden');
  await button(page, 'Show balance').click();
  assert.equal(await amount.textContent(), await serverTotal(page));
  await button(page, 'USD, showing US dollars. Switch currency').click();
  assert.match((await amount.textContent()) ?? '', /^₦[\d,]+\.\d{2}$/);
  await button(page, 'NGN, showing naira. Switch currency').click();

  // The column scrolls, not the page.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 1200);
  await settled(page);
  await shot(page, '03-home-lower');
  assert.deepEqual(errors, []);
});

test('every control of Home leads to its screen, and a pull refreshes each resource once', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInFirstTime(page);

  // Quick actions open their flows, whether the flow is built yet or still the interim screen.
  await button(page, 'Send').click();
  await page.waitForURL((url) => url.pathname === '/SendFlow');
  await page.goBack();
  await page.getByTestId('home-screen').waitFor();

  await page.getByRole('button', { name: /^Profile/ }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/profile'));
  await page.goBack();
  await page.getByTestId('home-screen').waitFor();

  // A recent receipt opens its detail; a bank withdrawal opens its receipt.
  await page.getByTestId('home-history').getByRole('button', { name: /^Received Tether, / }).click();
  await page.waitForURL((url) => url.pathname === '/TxnDetail');
  await expectAccessible(page, 'the transaction detail');
  await page.goBack();
  await page.getByTestId('home-history').getByRole('button', { name: /^Bank withdrawal, / }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/WithdrawFlow'));
  await page.goBack();
  await waitForSettledHome(page);
  assert.equal(pathOf(page), '/home');

  const recorded = recordRequests(page);
  await pullToRefresh(page);
  await page.waitForLoadState('networkidle');
  recorded.stop();
  // Every query in use: Home's, and the profile the app's root keeps.
  assert.deepEqual([...recorded.lines].sort(), [...HOME_RESOURCES, 'GET /v1/me'].sort());
  assert.deepEqual(errors, []);
});

type Focused = { name: string; top: number; bottom: number; place: 'screen' | 'bar' | 'elsewhere' };

/** Where the keyboard focus is now, and the top of the tab bar's pill, in page pixels. */
async function focusAgainstBar(page: Page, screen: string): Promise<{ focused: Focused | null; barTop: number }> {
  return page.evaluate((screenId) => {
    const pill = document.querySelector('[data-testid="tab-bar-pill"]');
    const bar = document.querySelector('[data-testid="tab-bar-host"]');
    const shown = document.querySelector(`[data-testid="${screenId}"]`);
    const active = document.activeElement as HTMLElement | null;
    const barTop = pill?.getBoundingClientRect().top ?? Number.NaN;
    if (!active || active === document.body) return { focused: null, barTop };
    const rect = active.getBoundingClientRect();
    const name = active.getAttribute('aria-label') ?? active.innerText.slice(0, 40);
    const place = bar?.contains(active) ? 'bar' : shown?.contains(active) ? 'screen' : 'elsewhere';
    return { focused: { name, top: rect.top, bottom: rect.bottom, place }, barTop };
  }, screen);
}

/**
 * Tabs from the first control of the tab screen `screen` (a test id) through the others until the
 * focus reaches the tab bar; the controls reached, and those that stayed under the bar.
 */
async function tabThroughScreen(page: Page, screen: string): Promise<{ reached: string[]; hidden: string[] }> {
  await page.getByTestId(screen).locator('[tabindex="0"]').first().focus();
  const reached: string[] = [];
  const hidden: string[] = [];
  for (let step = 0; step < 200; step += 1) {
    const { focused, barTop } = await focusAgainstBar(page, screen);
    if (focused?.place === 'bar') return { reached, hidden };
    // A toast drawn over the bar takes the focus too; only the screen's own controls count.
    if (focused?.place === 'screen') {
      reached.push(focused.name);
      const { name, top, bottom } = focused;
      if (bottom > barTop) hidden.push(`${name} (${Math.round(top)}–${Math.round(bottom)}, bar at ${Math.round(barTop)})`);
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`the focus never reached the tab bar: ${reached.join(' → ')}`);
}

test('the keyboard focus on a tab screen scrolls each control clear of the floating tab bar', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInFirstTime(page);

  const home = await tabThroughScreen(page, 'home-screen');
  // The rows that sit below the first screenful are among those reached.
  for (const row of [/^Ethereum, /, /^Tether, /, /^Bank withdrawal, /]) {
    assert.ok(home.reached.some((name) => row.test(name)), `Home's ${String(row)} row was not reached`);
  }
  assert.deepEqual(home.hidden, [], 'controls of Home focused under the tab bar');

  await page.getByTestId('tab-bar-host').getByRole('button', { name: 'History' }).click();
  await page.getByTestId('history-list').getByRole('button').first().waitFor();
  const history = await tabThroughScreen(page, 'history-screen');
  assert.ok(history.reached.length > 12, `only ${history.reached.length} controls of History were reached`);
  assert.deepEqual(history.hidden, [], 'controls of History focused under the tab bar');
  await shot(page, '04-history-focus-low');
  assert.deepEqual(errors, []);
});
