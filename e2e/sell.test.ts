/*
 * Sells bitcoin for naira through the form, review, PIN and outcome screens, then returns to Home
 * to see the balance move. The naira row is read before the sale and polled afterwards, so the
 * proof is a change in that row and not a fixed balance. An amount under the minimum and a trip
 * through the coin sheet come first, on the same form that later makes the sale.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PIN, quickAction, shown, signInOnNewPhone, typeKeys } from './support/cryptoJourney';
import { button, screenshots, until } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set CRYPTO_SHOTS to a folder to keep them.
const shot = screenshots(process.env.CRYPTO_SHOTS, 'sell-');

const ADA = 'ada@kavrel.test';

const stack = stackPerFile({ resetDevState: true });

/** The accessible name of Home's naira row, which holds its balance. */
async function nairaRow(page: Page): Promise<string> {
  // The visible filter skips a copy of the list that is mounted but hidden. The name is matched up
  // to its comma, since the balance after it changes.
  const row = page.getByTestId('home-assets').filter({ visible: true }).getByRole('button', { name: /^Naira, / });
  await row.waitFor();
  // getAttribute can give null, and the fallback keeps the result a string that can be compared.
  return (await row.getAttribute('aria-label')) ?? '';
}

test('Ada sells bitcoin for naira: the minimum refused, then review, PIN and an outcome, and Home shows the naira', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);
  // Must be read before the sale, as it is the baseline for the last check.
  const before = await nairaRow(page);

  await quickAction(page, 'Sell');
  const form = shown(page, 'swap-screen');
  await form.getByText('Sell for Naira').waitFor();
  // Half the minimum: 0.00005 against 0.0001 BTC, so the form has to refuse it.
  await typeKeys(page, 'swap-screen', '0.00005');
  await form.getByText('Minimum sale 0.0001 BTC · $1 = ₦1,550 · paid to your Naira balance').waitFor();
  assert.equal(await button(page, 'Review sale').getAttribute('aria-disabled'), 'true');
  await expectAccessible(page, 'the sell form');
  await shot(page, '01-under-minimum');

  // The coin sheet lists every coin; Bitcoin stays the choice.
  await form.getByRole('button', { name: 'Change coin, BTC', exact: true }).click();
  await page.getByTestId('asset-sheet').waitFor();
  await expectAccessible(page, 'the coin sheet');
  await shot(page, '02-sheet');
  await page.getByTestId('asset-sheet').getByRole('button', { name: /^Bitcoin, / }).click();
  // The sheet must be gone before the keypad underneath is used again.
  await page.getByTestId('asset-sheet').waitFor({ state: 'detached' });

  await typeKeys(page, 'swap-screen', '0.001');
  await form.getByText('₦150,737.5').waitFor();
  await button(page, 'Review sale').click();
  const review = shown(page, 'swap-confirm-screen');
  await review.getByText('to your Naira balance · instantly').waitFor();
  await expectAccessible(page, 'the sale review');
  await shot(page, '03-review');
  await button(page, 'Confirm sale').click();
  await shown(page, 'swap-auth-screen').getByText('Enter your PIN code').waitFor();
  await expectAccessible(page, 'the sale PIN step');
  await typeKeys(page, 'swap-auth-screen', PIN);

  const outcome = shown(page, 'swap-success-screen');
  await outcome.getByTestId('sale-credited').waitFor();
  const credited = await outcome.getByTestId('sale-credited').innerText();
  // Fits any six-digit amount that starts with 1, with two decimals or none. ₦150,737.50 passes,
  // while the form's own ₦150,737.5 would not.
  assert.match(credited, /^₦1\d\d,\d{3}(\.\d\d)?$/);
  // The amount may appear more than once on the screen, hence the first match.
  await outcome.getByText(`${credited}`, { exact: true }).first().waitFor();
  await expectAccessible(page, 'the sale outcome');
  await shot(page, '04-outcome');

  await button(page, 'View wallet').click();
  await shown(page, 'home-screen').waitFor();
  // The wallets are read again after the sale; the naira row follows.
  await until(async () => (await nairaRow(page)) !== before, 'the naira row to follow the sale');
  // Reads the row afresh, so the change has to outlast the poll that noticed it.
  assert.notEqual(await nairaRow(page), before);
  await shot(page, '05-home');
  assert.deepEqual(errors, []);
});
