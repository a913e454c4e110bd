/*
 * Sends USDT through picker, form, review and PIN, meeting three refusals on the way: an amount
 * over the balance, a bad address and a wrong PIN. A listener on the page records each send
 * request while the screens are driven, and the end of the test compares the recorded ids. That
 * shows which attempts count as one request and which as a new one. The outcome screen is then
 * followed from pending to done and into the history.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PIN, quickAction, shown, signInOnNewPhone, typeKeys } from './support/cryptoJourney';
import { button, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set CRYPTO_SHOTS to a folder to keep them.
const shot = screenshots(process.env.CRYPTO_SHOTS, 'send-');

const ADA = 'ada@kavrel.test';
/**
 * The history check near the end depends on this value, whose first five and last four characters
 * make TXpw8…1Jks. Change the two together.
 */
const ADDRESS = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';

const stack = stackPerFile({ resetDevState: true });

type SendBody = { client_request_id: string };

/** The send requests the page makes from now on: their Idempotency-Key and client_request_id. */
function recordSends(page: Page): { key: string; requestId: string }[] {
  // The caller gets this same array, and the listener goes on adding to it after the function has
  // returned.
  const seen: { key: string; requestId: string }[] = [];
  page.on('request', (request: Request) => {
    // Other traffic is ignored. The URL must end with the path, so a send with a query string
    // would not be recorded.
    if (request.method() !== 'POST' || !request.url().endsWith('/v1/transactions/send')) return;
    const body = request.postDataJSON() as SendBody;
    // Playwright gives header names in lower case, hence the spelling of the lookup.
    seen.push({ key: request.headers()['idempotency-key'] ?? '', requestId: body.client_request_id });
  });
  return seen;
}

/**
 * Nothing is pressed after the digits: the journey goes straight on to wait for the result.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await typeKeys(page, 'authorize-screen', pin);
}

test('Ada sends USDT: refusals first, then review, PIN and an outcome that follows the send to done', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // Attached before sign-in, so that no send can be made unrecorded.
  const sends = recordSends(page);
  await signInOnNewPhone(page, stack, ADA);

  await quickAction(page, 'Send');
  await shown(page, 'select-asset-screen').getByText('All assets').waitFor();
  await shown(page, 'select-asset-screen').getByRole('button', { name: /^Tether, / }).waitFor();
  await expectAccessible(page, 'the asset picker');
  await shot(page, '01-picker');
  await page.getByRole('button', { name: /^Tether, / }).click();

  // More than the balance is refused with its limit.
  const form = shown(page, 'send-screen');
  await form.getByText('Send USDT').waitFor();
  await typeKeys(page, 'send-screen', '999');
  await form.getByText('Max you can send is $349.50 (fee 1 USDT is added on top)').waitFor();
  assert.equal(await button(page, 'Continue').getAttribute('aria-disabled'), 'true');
  await expectAccessible(page, 'the send form');
  await shot(page, '02-over-balance');
  // One press for each digit of 999. Without them the next amount would be typed after the old
  // digits.
  for (let key = 0; key < 3; key += 1) await form.getByRole('button', { name: 'Delete', exact: true }).click();

  // An address that is not one is refused by the server, and nothing is sent.
  await form.getByLabel('To', { exact: true }).fill('not-an-address');
  await typeKeys(page, 'send-screen', '10');
  await button(page, 'Continue').click();
  const review = shown(page, 'confirm-screen');
  await review.getByText('≈ $1.00').waitFor();
  await expectAccessible(page, 'the review');
  await shot(page, '03-review');
  await review.getByRole('button', { name: 'Confirm transfer', exact: true }).click();
  await shown(page, 'authorize-screen').getByText('Enter your PIN code').waitFor();
  await expectAccessible(page, 'the PIN step');
  // The PIN is right here, so the failure that follows can be put down to the address.
  await typePin(page, PIN);
  await page.getByText('Transaction failed').filter({ visible: true }).waitFor();
  await page.getByText('Invalid address. Nothing was sent and nothing was charged.').waitFor();
  await shot(page, '04-invalid-address');
  await button(page, 'Try again').click();

  // Back on the form at "$0" with the address kept: mend it and send for real.
  const again = shown(page, 'send-screen');
  // Waiting for the cleared amount keeps the new digits from joining the previous ones.
  await again.getByTestId('send-amount').getByText('$0').waitFor();
  await again.getByLabel('To', { exact: true }).fill(ADDRESS);
  await typeKeys(page, 'send-screen', '10');
  await button(page, 'Continue').click();
  await shown(page, 'confirm-screen').getByText('≈ $1.00').waitFor();
  await shown(page, 'confirm-screen').getByRole('button', { name: 'Confirm transfer', exact: true }).click();
  await shown(page, 'authorize-screen').getByText('Enter your PIN code').waitFor();

  // A wrong PIN keeps the request and says so.
  await typePin(page, '1111');
  await page.getByText('Incorrect PIN — try again').waitFor();
  await shot(page, '05-wrong-pin');
  // Typed after the wrong-PIN message, so the digits cannot run into the first attempt.
  await typePin(page, PIN);

  const outcome = shown(page, 'send-success-screen');
  await outcome.getByText('Awaiting approval').first().waitFor();
  await expectAccessible(page, 'the send outcome');
  await shot(page, '06-pending');
  // Nothing is clicked between pending and done, so the screen has to follow the transaction by
  // itself.
  await outcome.getByText('Sent successfully').waitFor();
  await shot(page, '07-done');

  // In order of PIN entry: the bad address, then the wrong PIN, then the right one.
  const [invalid, wrong, right] = sends.slice(-3);
  assert.ok(invalid && wrong && right, `three sends were made: ${JSON.stringify(sends)}`);
  // The header and the body must carry the same id, so a send is identified alike in both places.
  for (const send of [invalid, wrong, right]) assert.equal(send.key, send.requestId);
  // A wrong PIN does not start a new request. Its retry keeps the id, which is what lets an
  // idempotent endpoint see both as one send.
  assert.equal(wrong.requestId, right.requestId);
  // Going back to the form after a failed send does start a new request, so the mended address
  // travels under a fresh id.
  assert.notEqual(invalid.requestId, right.requestId);

  await outcome.getByRole('button', { name: 'View transaction', exact: true }).click();
  await shown(page, 'history-screen').getByRole('button', { name: /^Sent Tether, To TXpw8…1Jks/ }).first().waitFor();
  await shot(page, '08-history');
  assert.deepEqual(errors, []);
});
