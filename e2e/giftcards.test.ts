import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { GIFT_BRAND_NAMES } from '../devserver/demo/giftcards';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, screenshots, submitLogIn, waitForCode } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set GIFTCARDS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.GIFTCARDS_SHOTS, 'giftcards-');

const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';
const PIN = '2580';

const stack = stackPerFile({ resetDevState: true });

async function logIn(page: Page): Promise<void> {
  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
  await submitLogIn(page, ADA, PASSWORD);
  await page.getByText('Verify this device').waitFor({ timeout: 10_000 });
  await page.getByTestId('code-input').fill(await waitForCode(stack, ADA));
  await button(page, 'Verify device').click();
  await page.getByText('Create your login PIN').waitFor({ timeout: 10_000 });
  await page.getByTestId('code-input').nth(0).fill(PIN);
  await page.getByTestId('code-input').nth(1).fill(PIN);
  await button(page, 'Create PIN').click();
  await button(page, 'Not now').click();
  await page.getByTestId('tab-bar-host').waitFor({ timeout: 10_000 });
}

type Json = Record<string, unknown>;

/** Ada's trades as the development server holds them, read with the page's own session. */
async function serverTrades(page: Page): Promise<Json[]> {
  const token = await page.evaluate(() => localStorage.getItem('secure:kavrel.auth.accessToken'));
  const response = await fetch(`${stack.apiUrl}/v1/giftcards/trades`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(response.status, 200);
  return (await response.json()) as Json[];
}

/** The names of the brand rows on screen, in order. */
async function brandRows(page: Page): Promise<string[]> {
  const labels = await page.getByRole('button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // A row is named after its brand, then its rate line.
  return labels.flatMap((label) => GIFT_BRAND_NAMES.filter((name) => label === name || label.startsWith(`${name}, `)));
}

test('browsing the brands: rates, the search, a brand and the Trades dot', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);

  await page.getByRole('button', { name: 'Giftcard' }).click();
  await page.getByText('Sell gift card').waitFor({ timeout: 15_000 });
  await page.getByText('Rate $1 = ₦1,131').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('tab-bar-host').count(), 0, 'the gift-card screens have no tab bar');

  // Every brand is on sale in the demo catalogue, each with its rate line.
  assert.equal((await brandRows(page)).length, GIFT_BRAND_NAMES.length);
  const steam = page.getByRole('button', { name: 'Steam, Rate $1 = ₦1,240', exact: true });
  await steam.waitFor();
  await page.getByRole('button', { name: 'Sephora, Rate $1 = ₦0', exact: true }).waitFor();

  // Ada has a trade under review and no outcome on this phone yet: the dot is amber.
  const trades = await serverTrades(page);
  assert.ok(trades.some((trade) => trade.status === 'review'));
  const dot = await page.getByTestId('trades-dot').evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(dot, 'rgb(242, 162, 12)');
  await look(page, 'browse');

  const search = page.getByRole('textbox', { name: 'Search for gift cards' });
  await search.fill('  PLAY ');
  await steam.waitFor({ state: 'detached' });
  assert.deepEqual(await brandRows(page), ['Google Play', 'PlayStation']);
  await search.fill('no such card');
  await page.getByText('No gift cards found').waitFor();
  await look(page, 'no-match');
  await search.fill('');
  await steam.waitFor();
  assert.equal((await brandRows(page)).length, GIFT_BRAND_NAMES.length);

  await steam.click();
  await page.getByText("GiftcardSell isn't ready yet.").waitFor({ timeout: 10_000 });
  await look(page, 'sell-interim');
  await button(page, 'Go back').click();
  await page.getByText('Sell gift card').waitFor();

  await button(page, 'Trades').click();
  await page.getByText("GcTrades isn't ready yet.").waitFor({ timeout: 10_000 });
  await button(page, 'Go back').click();

  await button(page, 'Back').click();
  await page.getByTestId('tab-bar-host').waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
});
