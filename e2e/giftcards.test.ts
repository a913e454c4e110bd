import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { GIFT_BRAND_NAMES } from '../devserver/demo/giftcards';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, screenshots, signInToTabs } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set GIFTCARDS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.GIFTCARDS_SHOTS, 'giftcards-');

const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';

const stack = stackPerFile({ resetDevState: true });

const logIn = (page: Page) => signInToTabs(page, stack, ADA);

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
  await page.getByText('Sell gift card').waitFor();
  await page.getByText('Rate $1 = ₦1,131').waitFor();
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
  const form = page.getByTestId('gift-sell-screen');
  await form.getByText('Sell Steam').waitFor();
  await form.getByRole('button', { name: 'Back', exact: true }).click();
  await form.waitFor({ state: 'detached' });

  await button(page, 'Trades').click();
  const list = page.getByTestId('gift-trades-screen');
  await list.getByText('Active trades').waitFor();
  await list.getByRole('button', { name: 'Back', exact: true }).click();
  await list.waitFor({ state: 'detached' });

  await button(page, 'Back').click();
  await page.getByTestId('tab-bar-host').waitFor();
  assert.deepEqual(errors, []);
});
