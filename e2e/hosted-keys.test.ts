/*
 * Checks on the hosted backend that keyboard input stays with the visible screen: after a send,
 * after a failed send that is retried, and when tabbing through Payments. Each test signs in on a
 * fresh page, clears the campaign sheet and hands over to a shared journey.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { openPhonePage } from './support/browser';
import { signInOnNewPhone } from './support/cryptoJourney';
import { campaignSheetComing, putAwayCampaign, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

import { resetWorld, sendThenTypeOnSell, tabStaysOnPayments } from './keysJourney';

// Screenshots go outside the repository; set KEYS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.KEYS_SHOTS, 'hosted-keys-');

const ADA = 'ada@kavrel.test';
const ADDRESS = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

// The sends change the world that the tests share, so each one starts from a reset.
beforeEach(() => resetWorld(stack));

test('on the hosted backend, after a send, the keys typed on the Sell form reach only the Sell form', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // The watch for the sheet starts before sign-in, so it cannot be missed; it is settled
  // afterwards, before the journey touches the page.
  const coming = campaignSheetComing(page);
  await signInOnNewPhone(page, stack, ADA);
  await putAwayCampaign(page, coming);
  await sendThenTypeOnSell(page, ADDRESS, { backend: 'hosted', failFirst: false, shot });
  assert.deepEqual(errors, []);
});

test('on the hosted backend, after a failed send and "Try again", no keys typed on Sell send again', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  const coming = campaignSheetComing(page);
  await signInOnNewPhone(page, stack, ADA);
  await putAwayCampaign(page, coming);
  // Same journey as the first test, except that the first send fails and has to be tried again.
  await sendThenTypeOnSell(page, ADDRESS, { backend: 'hosted', failFirst: true, shot });
  assert.deepEqual(errors, []);
});

test('on the hosted backend, Tab from the last control of Profile › Payments stays out of the hidden screens', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  const coming = campaignSheetComing(page);
  await signInOnNewPhone(page, stack, ADA);
  await putAwayCampaign(page, coming);
  await tabStaysOnPayments(page);
  assert.deepEqual(errors, []);
});
