/*
 * Checks that a sale is not doubled when the server accepts it but the phone never hears back. A
 * route handler lets the first trade request reach the server and then breaks the connection, so
 * the page must show its unconfirmed notice and offer another try. Trades are counted on the
 * server before the sale, after the loss and after the retry, and the count may rise by one in
 * total.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown, signInOnNewPhone } from './support/cryptoJourney';
import { button, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set GIFTCARDS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.GIFTCARDS_SHOTS, 'giftcards-unconfirmed-');

const ADA = 'ada@kavrel.test';

const stack = stackPerFile({ resetDevState: true });

/** Ada's trades as the development server holds them, read with the page's own session. */
async function serverTrades(page: Page): Promise<unknown[]> {
  const token = await page.evaluate(() => localStorage.getItem('secure:kavrel.auth.accessToken'));
  const response = await fetch(`${stack.apiUrl}/v1/giftcards/trades`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(response.status, 200);
  return (await response.json()) as unknown[];
}

test('a trade whose answer is lost reads as unconfirmed, and trying again makes no second trade', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);
  const before = (await serverTrades(page)).length;

  // The server makes the first trade, then the phone loses its answer.
  let dropped = 0;
  await page.route(
    (url) => url.pathname === '/v1/giftcards/trades',
    async (route) => {
      // Reading the list and any later attempt pass through untouched; just the first POST is
      // caught. The counter goes up before the first await, so a second POST arriving meanwhile is
      // not dropped too.
      if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
      dropped += 1;
      // This really sends the request, to the stack's own address, so the trade exists before the
      // abort makes the page see a failed connection. Aborting alone would test a request that
      // never arrived.
      await route.fetch({ url: `${stack.apiUrl}/v1/giftcards/trades` });
      await route.abort('connectionfailed');
    },
  );

  await page.getByRole('button', { name: 'Giftcard' }).click();
  await page.getByRole('button', { name: 'Steam, Rate $1 = ₦1,240', exact: true }).click();
  const form = shown(page, 'gift-sell-screen');
  await form.getByText('Rate $1 = ₦1,360').waitFor();
  await form.getByLabel('Card value', { exact: true }).fill('50');
  // 50 × 1,360 = 68,000, at the rate for the form's starting choices.
  await form.getByText('₦68,000').waitFor();
  await button(page, 'Continue').click();
  const sheet = page.getByTestId('terms-sheet');
  await sheet.getByRole('checkbox', { name: 'I understand and accept' }).click();
  await sheet.getByRole('button', { name: 'Continue', exact: true }).click();

  const notice = form.getByTestId('trade-unconfirmed');
  await notice.getByText("We couldn't confirm your trade").waitFor();
  await notice.getByText("It may have gone through. Check your trades, or try again — trying again won't make a second trade.").waitFor();
  // The general connection message would suggest that nothing happened, so it must not appear
  // beside the notice. The check does not wait, and so follows the notice.
  assert.equal(await page.getByText("Can't reach Kavrel — check your connection and try again.").count(), 0);
  await sheet.waitFor({ state: 'hidden' });
  await shot(page, '01-unconfirmed');
  await expectAccessible(page, '01-unconfirmed');
  // Proves that the lost answer belonged to a trade that was made. This count is fetched from the
  // test process, outside the page's route handler.
  assert.equal((await serverTrades(page)).length, before + 1);

  // The counter is now 1, so this POST reaches the server and its answer returns. The chat opens,
  // yet the count stays at before + 1.
  await button(page, 'Try again').click();
  await shown(page, 'gift-chat-screen').getByText('Trade chat').waitFor();
  assert.equal((await serverTrades(page)).length, before + 1, 'the retry named the same trade');
  assert.deepEqual(errors, []);
});
