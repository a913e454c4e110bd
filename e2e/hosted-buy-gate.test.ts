import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { quickAction, shown, signInOnNewPhone } from './support/cryptoJourney';
import { button, campaignSheetComing, putAwayCampaign, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set CRYPTO_SHOTS to a folder to keep them.
const shot = screenshots(process.env.CRYPTO_SHOTS, 'buy-gate-');

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

test('Ada, whose BVN is not verified, meets the buy gate on the hosted backend, and Verify leads to the BVN page', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // The hosted world shows Ada a campaign sheet over Home first.
  const coming = campaignSheetComing(page);
  await signInOnNewPhone(page, stack, 'ada@kavrel.test');
  await putAwayCampaign(page, coming);
  await quickAction(page, 'Buy');
  const gate = shown(page, 'buy-gate-screen');
  await gate.getByText('Verify your BVN to buy crypto').waitFor();
  await gate.getByText('BVN verification', { exact: true }).waitFor();
  await expectAccessible(page, 'the buy gate');
  await shot(page, '01-gate');

  await button(page, 'Verify').click();
  await shown(page, 'buy-gate-screen').waitFor({ state: 'detached' });
  await page.getByText("BVN can't be verified in the app yet").waitFor();
  await page.getByText('Level 3 · Required to buy').waitFor();
  await expectAccessible(page, 'the BVN page');
  await shot(page, '02-verify');

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  // The gate was left for the tab, so back returns to Home, where the tab bar shows again.
  await shown(page, 'home-screen').waitFor();
  await page.getByTestId('tab-bar-pill').waitFor();
  await shot(page, '03-back');
  assert.deepEqual(errors, []);
});
