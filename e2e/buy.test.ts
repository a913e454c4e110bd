/*
 * Drives one purchase through the phone page, from the naira wallet to the completed screen. The
 * backend is first reset to the buyer scenario, and sign-in and the buying screens then follow in
 * order, as each step starts from the screen the last one opened. Page errors gather in one list
 * along the way and are judged at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown, signInOnNewPhone, typeKeys } from './support/cryptoJourney';
import { button, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set CRYPTO_SHOTS to a folder to keep them.
const shot = screenshots(process.env.CRYPTO_SHOTS, 'buy-');

const TUNDE = 'tunde@kavrel.test';

const stack = stackPerFile();

test('Tunde buys USDT with naira: under $2 refused, the account to pay into, and the stages to completed', async () => {
  // Tunde at verification level 3, whom the screens that gate buying by level let buy.
  const reset = await fetch(`${stack.apiUrl}/v1/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'verified-buyer' }),
  });
  assert.equal(reset.status, 200);
  const { page, errors } = await openPhonePage(stack.browser);
  // Needed by the clipboard read further down, which the browser could otherwise refuse.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInOnNewPhone(page, stack, TUNDE);

  // The naira wallet's page offers buying to a verified user.
  await page.getByTestId('home-assets').filter({ visible: true }).getByRole('button', { name: /^Naira, / }).click();
  await button(page, 'Buy crypto').click();
  const picker = shown(page, 'select-asset-screen');
  await picker.getByText('Buy crypto', { exact: true }).waitFor();
  await picker.getByRole('button', { name: /^Tether, / }).click();

  const amount = shown(page, 'buy-amount-screen');
  await amount.getByText('Buy USDT').waitFor();
  await typeKeys(page, 'buy-amount-screen', '1');
  assert.equal(await button(page, 'Continue').getAttribute('aria-disabled'), 'true');
  await expectAccessible(page, 'the buy amount');
  await shot(page, '01-under-minimum');
  // The keypad appends, so this 0 after the earlier 1 makes 10: ₦16,500 for 10 USDT is ₦1,650
  // each.
  await typeKeys(page, 'buy-amount-screen', '0');
  await amount.getByText('₦16,500', { exact: true }).waitFor();
  await amount.getByText('10 USDT', { exact: true }).waitFor();
  await button(page, 'Continue').click();

  const payment = shown(page, 'buy-payment-screen');
  await payment.getByTestId('buy-transfer-amount').getByText('₦16,500').waitFor();
  // Accepts 30:00 or 29:50 to 29:59, so the countdown may already have run up to ten seconds.
  await payment.getByText(/^Account expires in (30:00|29:5\d)$/).waitFor();
  const grouped = payment.getByText(/^78\d\d \d{3} \d{3}$/);
  await grouped.waitFor();
  const number = await grouped.innerText();
  await payment.getByRole('button', { name: 'Copy Account number', exact: true }).click();
  await page.getByText('Account number copied').waitFor();
  // The page groups the ten digits as 4-3-3, but the copy must hold them unspaced: 7812 345 678 is
  // copied as 7812345678.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number.replace(/\s/g, ''));
  await expectAccessible(page, 'the payment');
  await shot(page, '02-payment');

  await button(page, "I've sent the money").click();
  const outcome = shown(page, 'buy-success-screen');
  // The stage may already have moved on, so either text will do; first() keeps the locator to one
  // element if both are present.
  await outcome.getByText('Waiting for your transfer').or(outcome.getByText('Payment received')).first().waitFor();
  await expectAccessible(page, 'the buy outcome');
  await shot(page, '03-waiting');
  // Nothing more is pressed: the screen reaches this stage by itself.
  await outcome.getByText('Purchase completed').waitFor();
  await outcome.getByText('Your crypto is in your wallet').waitFor();
  await shot(page, '04-completed');
  assert.deepEqual(errors, []);
});
