import { test } from 'node:test';

import { adaLeavesFlows, tundeLeavesBuy } from './exitJourneys';
import { stackPerFile } from './support/stack';

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

test('Ada leaves sends, a sale, a notification, History, a transaction and the buy gate for the tabs on the hosted backend: one tab navigator, and Back stays out', async () => {
  await adaLeavesFlows(stack);
});

test('Tunde leaves a buy for his wallet on the hosted backend: one tab navigator, and Back stays out', async () => {
  await tundeLeavesBuy(stack);
});
