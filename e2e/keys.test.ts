/*
 * Checks that keyboard input reaches only the screen in front, by running the journeys of
 * keysJourney after signing in on a fresh phone page. Two tests send USDT and then type on the
 * Sell form, and the third walks the focus from Payments. Each requires an empty error list.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { openPhonePage } from './support/browser';
import { signInOnNewPhone } from './support/cryptoJourney';
import { screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

import { resetWorld, sendThenTypeOnSell, tabStaysOnPayments } from './keysJourney';

// Screenshots go outside the repository; set KEYS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.KEYS_SHOTS, 'keys-');

const ADA = 'ada@kavrel.test';
const ADDRESS = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';

const stack = stackPerFile({ resetDevState: true });

// Runs before each test, so one test's sends do not carry over into the next.
beforeEach(() => resetWorld(stack));

test('after a send, the keys typed on the Sell form reach only the Sell form', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);
  await sendThenTypeOnSell(page, ADDRESS, { backend: 'mock', failFirst: false, shot });
  assert.deepEqual(errors, []);
});

test('after a failed send and "Try again", the digits go into the form in front, and none leak to Sell', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);
  // With failFirst the journey expects two send requests before Sell opens, the failed one and the
  // good one, instead of one.
  await sendThenTypeOnSell(page, ADDRESS, { backend: 'mock', failFirst: true, shot });
  assert.deepEqual(errors, []);
});

test('Tab from the last control of Profile › Payments stays out of the hidden screens under it', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);
  await tabStaysOnPayments(page);
  await shot(page, 'payments');
  assert.deepEqual(errors, []);
});
