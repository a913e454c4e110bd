/*
 * Drives a gift-card sale through the browser, from the brand list to a cancelled trade, and
 * compares it with the trades the development server holds. Each stage feeds the next: the chosen
 * options set the rate, the rate sets the quote, and the trade number read in the chat finds the
 * row in the list and is expected again after reopening and cancelling. The steps therefore depend
 * on their order, and the server is asked before and after the sale so that the new trade can be
 * counted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown, signInOnNewPhone } from './support/cryptoJourney';
import { button, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';
import { settled } from './support/watch';

// Screenshots go outside the repository; set GIFTCARDS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.GIFTCARDS_SHOTS, 'giftcards-sell-');

/**
 * The picture is taken before the scan, so a failed accessibility check still leaves one to look
 * at when a folder is set.
 */
const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';

const stack = stackPerFile({ resetDevState: true });

type Json = Record<string, unknown>;

/** Ada's trades as the development server holds them, read with the page's own session. */
async function serverTrades(page: Page): Promise<Json[]> {
  const token = await page.evaluate(() => localStorage.getItem('secure:kavrel.auth.accessToken'));
  const response = await fetch(`${stack.apiUrl}/v1/giftcards/trades`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(response.status, 200);
  return (await response.json()) as Json[];
}

test('Ada sells two £100 Steam cards, finds the trade in the list, reopens it and cancels it in review', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);
  // Counted before the sale so that the later check is for one more trade, whatever number the
  // demo data starts with.
  const before = (await serverTrades(page)).length;

  await page.getByRole('button', { name: 'Giftcard' }).click();
  await page.getByRole('button', { name: 'Steam, Rate $1 = ₦1,240', exact: true }).click();

  // The options: every question is asked in the demo catalogue, and a choice moves the rate.
  const form = shown(page, 'gift-sell-screen');
  await form.getByText('Sell Steam').waitFor();
  // The brand list quoted ₦1,240; the form's starting choices give ₦1,360, and switching to GBP
  // below gives ₦1,442 to the pound.
  await form.getByText('Rate $1 = ₦1,360').waitFor();
  for (const field of ['Currency: USD', 'Card type: E-code', 'Code type: E-code', 'Payout speed: Slow']) {
    await form.getByRole('button', { name: field, exact: true }).waitFor();
  }
  // No card value has been entered yet, so Continue must report itself disabled. The attribute is
  // text or null, hence the comparison with the string 'true'.
  assert.equal(await button(page, 'Continue').getAttribute('aria-disabled'), 'true');
  await look(page, '01-form');

  await form.getByRole('button', { name: 'Currency: USD', exact: true }).click();
  await form.getByRole('menuitem', { name: 'GBP', exact: true }).waitFor();
  await look(page, '02-currency-menu');
  // Opening another field's menu closes this one.
  await form.getByRole('button', { name: 'Payout speed: Slow', exact: true }).click();
  await form.getByRole('menuitem', { name: 'GBP', exact: true }).waitFor({ state: 'detached' });
  await form.getByRole('button', { name: 'Payout speed: Slow', exact: true }).click();
  await form.getByRole('button', { name: 'Currency: USD', exact: true }).click();
  await form.getByRole('menuitem', { name: 'GBP', exact: true }).click();
  await form.getByText('Rate £1 = ₦1,442').waitFor();

  await form.getByLabel('Card value', { exact: true }).fill('100');
  // 100 × 1,442 = 144,200 for one card, and the second card doubles it to 288,400. Waiting for
  // each figure lets the form catch up before the next press.
  await form.getByText('₦144,200').waitFor();
  await button(page, 'More cards').click();
  await form.getByText('₦288,400').waitFor();
  await look(page, '03-quote');

  // The terms must be ticked before the trade goes.
  await button(page, 'Continue').click();
  const sheet = page.getByTestId('terms-sheet');
  await sheet.getByText('Trade terms').waitFor();
  await settled(page);
  await sheet.getByText('This transaction is for a UK Steam e-code card.').waitFor();
  // Looked up inside the sheet because the form has a Continue button of its own, pressed a moment
  // ago. This one stays disabled until the checkbox is ticked.
  assert.equal(await sheet.getByRole('button', { name: 'Continue', exact: true }).getAttribute('aria-disabled'), 'true');
  await look(page, '04-terms');
  await sheet.getByRole('checkbox', { name: 'I understand and accept' }).click();
  await sheet.getByRole('button', { name: 'Continue', exact: true }).click();

  // The trade's chat, with the greeting for what was submitted.
  const chat = shown(page, 'gift-chat-screen');
  await chat.getByText('Trade chat').waitFor();
  await chat.getByText(/^Hi there, we’ve received your 2 × £100 Steam e-code gift cards\./).waitFor();
  const line = (await chat.getByTestId('trade-line').textContent()) ?? '';
  // Captures the number, KT- and five upper-case hexadecimal digits. A line of another shape, or a
  // status other than Under review, gives undefined, and the assertion then prints the line
  // itself.
  const ref = /^Trade #(KT-[0-9A-F]{5}) · Under review$/.exec(line)?.[1];
  assert.ok(ref, `the trade card names the trade: ${line}`);
  await chat.getByTestId('trade-amount').getByText('£100').waitFor();
  for (const chip of ['GBP', 'Slow payout', 'Rate £1 = ₦1,442', 'You receive ₦144,200']) await chat.getByText(chip, { exact: true }).waitFor();
  const trades = await serverTrades(page);
  assert.equal(trades.length, before + 1);
  // The number shown is derived from the server's id: gct_ is dropped, five characters are kept
  // and upper-cased, so gct_3fa9c27b would read KT-3FA9C. Taking trades[0] relies on the server
  // listing the newest trade first.
  assert.equal(ref, `KT-${String(trades[0]?.trade_id).replace(/^gct_/, '').slice(0, 5).toUpperCase()}`);
  await look(page, '05-chat');

  // The demo chat takes the user's lines; photos need the live backend.
  await chat.getByLabel('Message', { exact: true }).fill('The code is on the back of the card.');
  await chat.getByLabel('Message', { exact: true }).press('Enter');
  await chat.getByText('The code is on the back of the card.').waitFor();
  assert.equal(await chat.getByLabel('Message', { exact: true }).inputValue(), '');
  await button(page, 'Attach photos').click();
  await page.getByText('Photo upload needs the live backend').waitFor();

  // The list: the new trade is active, with its own currency and value.
  await chat.getByRole('button', { name: 'Back', exact: true }).click();
  const list = shown(page, 'gift-trades-screen');
  await list.getByText('Active trades').waitFor();
  await list.getByText('Past trades').waitFor();
  // Filtered by number as well as brand, so another Steam trade in the list cannot match. The
  // locator is resolved afresh at each use, which is why it still serves for the click further
  // down.
  const row = list.getByRole('button', { name: /^Steam gift card, / }).filter({ hasText: `#${ref}` });
  // The time of day changes from run to run, so the pattern checks only its shape: one or two
  // digits for the hour, as in 9:05 AM or 10:05 AM. The number can go into the pattern unescaped
  // because it holds just letters, digits and a hyphen.
  await row.getByText(new RegExp(`^#${ref} · £100 · Today, \\d{1,2}:\\d{2} (AM|PM)\\s*$`)).waitFor();
  await row.getByText('Under review').waitFor();
  // This test did not make the next three trades; they show that approved, paid and cancelled ones
  // each get their own wording.
  await list.getByRole('button', { name: /^Apple \/ iTunes gift card, / }).getByText('Approved · Awaiting payout').waitFor();
  await list.getByRole('button', { name: /^Amazon gift card, / }).getByText('Paid').waitFor();
  await list.getByRole('button', { name: /^eBay gift card, / }).getByText('Cancelled').waitFor();
  await look(page, '06-trades');

  // Reopened, it keeps its own currency and value.
  await row.click();
  const reopened = shown(page, 'gift-chat-screen');
  await reopened.getByTestId('trade-line').getByText(`Trade #${ref} · Under review`).waitFor();
  await reopened.getByTestId('trade-amount').getByText('£100').waitFor();
  await reopened.getByText('GBP', { exact: true }).waitFor();

  // Cancelled while in review: the chat closes.
  await reopened.getByRole('button', { name: 'Cancel trade', exact: true }).click();
  const cancel = page.getByTestId('cancel-sheet');
  await cancel.getByText(`Trade #${ref} will be withdrawn from review and no payment will be made. You can sell the card again at any time.`).waitFor();
  // Scanned once its fade-in has ended.
  await page.getByRole('dialog', { name: 'Cancel this trade?' }).waitFor();
  await look(page, '07-cancel-sheet');
  await cancel.getByRole('button', { name: 'Yes, cancel trade', exact: true }).click();
  await page.getByText('Trade cancelled.').waitFor();
  // The sheet has to be gone before the chat beneath it is checked and scanned.
  await cancel.waitFor({ state: 'detached' });
  await reopened.getByText('This trade was cancelled. No payment was made.').waitFor();
  await reopened.getByTestId('trade-line').getByText(`Trade #${ref} · Cancelled`).waitFor();
  await reopened.getByText('Trade closed').waitFor();
  // count() answers at once without waiting, so both checks for a missing control come after the
  // closed state has been seen on screen.
  assert.equal(await reopened.getByRole('button', { name: 'Cancel trade', exact: true }).count(), 0);
  assert.equal(await reopened.getByLabel('Message', { exact: true }).count(), 0);
  await look(page, '08-cancelled');
  // Left to the end so that an error gathered at any stage of the journey fails the test.
  assert.deepEqual(errors, []);
});
