/*
 * Runs two browser journeys that leave a flow for another tab and check where Back leads. The
 * steps live in exitJourneys; the code here passes them the shared stack and prepares the server's
 * data for the second one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adaLeavesFlows, tundeLeavesBuy } from './exitJourneys';
import { stackPerFile } from './support/stack';

const stack = stackPerFile({ resetDevState: true });

test('Ada leaves the buy gate, Home’s creator campaign, sends, a sale, a notification, History, a transaction, the update screen and a bill for the tabs: one tab navigator, Back leaves each jump into another tab and stays out of what was left', async () => {
  await adaLeavesFlows(stack);
});

test('Tunde leaves a buy for his wallet, and a closed one for the support chat: one tab navigator, and Back stays out', async () => {
  // Tunde can buy on the development server once he is verified.
  const reset = await fetch(`${stack.apiUrl}/v1/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'verified-buyer' }),
  });
  // A refused reset stops the test here instead of surfacing later inside the journey.
  assert.equal(reset.status, 200);
  await tundeLeavesBuy(stack);
});
