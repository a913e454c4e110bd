/*
 * Runs the shared exit journeys on the hosted backend, one per test. They use the same stack in
 * order, so what one journey changes is still there for the next unless the world is reset, as the
 * last test does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adaLeavesFlows, tundeLeavesBuy, tundeLocksPinAtBill } from './exitJourneys';
import { stackPerFile } from './support/stack';

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

test('Ada leaves the buy gate, Home’s creator campaign, sends, a sale, a notification, History, a transaction, the update screen and a bill for the tabs on the hosted backend: one tab navigator, Back leaves each jump into another tab and stays out of what was left', async () => {
  await adaLeavesFlows(stack);
});

test('Tunde leaves a buy for his wallet, and a closed one for the support chat, on the hosted backend: one tab navigator, and Back stays out', async () => {
  await tundeLeavesBuy(stack);
});

test('Tunde locks his PIN at the bill step and resets it: Bills opens on its hub from Home and from the tab bar', async () => {
  // The seeded world again: the greeting campaign that links Home to Bills was put away above.
  const reset = await fetch(`${stack.apiUrl}/v1/__dev/reset`, { method: 'POST' });
  // Stops here if the reset failed, before the journey can run in a used world.
  assert.equal(reset.status, 200);
  await tundeLocksPinAtBill(stack);
});
