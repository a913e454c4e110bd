import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { PIN, button, screenshots, signInToHostedTabs } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set BILLS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.BILLS_SHOTS, 'hosted-bills-');

const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const TUNDE = 'tunde@kavrel.test';
const METER = '45039876543';

// The hosted build against the seeded demo world, whose billers check numbers and keep saved ones.
const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

async function openElectricity(page: Page) {
  await shown(page, 'bills-hub').getByRole('button', { name: 'Electricity', exact: true }).click();
  const form = shown(page, 'bill-pay');
  await form.getByRole('radio', { name: 'Ikeja Electric', checked: true }).waitFor();
  return form;
}

test('Tunde pays electricity after the check names him, copies the token, and finds, searches and removes the saved meter', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  await signInToHostedTabs(page, stack, TUNDE);

  await page.getByTestId('tab-bar-host').getByRole('button', { name: 'Bills' }).click();
  let form = await openElectricity(page);
  // Six meters of his are suggested, so nothing more to see yet.
  await form.getByRole('button', { name: '45031234561 Ikeja Electric' }).waitFor();
  assert.equal(await form.getByRole('link', { name: 'See all' }).count(), 0);

  await form.getByLabel('Meter number').fill(METER);
  await form.getByText('Checking…').waitFor();
  await form.getByText('✓ TUNDE BELLO').waitFor();
  await form.getByRole('switch', { name: 'Save as beneficiary' }).click();
  await form.getByRole('button', { name: '₦1,000', exact: true }).click();
  await form.getByText('Pay ₦1,000').waitFor();
  await look(page, '01-checked');

  await form.getByTestId('bill-pay-button').click();
  const auth = shown(page, 'bill-auth-screen');
  await auth.getByText('Confirm your').waitFor();
  for (const digit of PIN) await auth.getByRole('button', { name: digit, exact: true }).click();

  const outcome = shown(page, 'bill-success');
  await outcome.getByText('Payment submitted').waitFor();
  await look(page, '02-pending');
  await outcome.getByText('Units purchased').waitFor({ timeout: 30_000 });
  const copy = outcome.getByRole('button', { name: /^Copy token/ });
  const label = (await copy.getAttribute('aria-label')) ?? '';
  const token = /Token ([\d -]+?), Copy$/.exec(label)?.[1]?.trim();
  assert.ok(token, `a token on the row: ${label}`);
  await copy.click();
  await page.getByText('Token copied', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), token);
  await look(page, '03-done');

  await button(page, 'Pay another bill').click();
  form = await openElectricity(page);
  await form.getByRole('link', { name: 'See all' }).click();
  const numbers = shown(page, 'bill-beneficiaries');
  await numbers.getByRole('button', { name: new RegExp(`^Use ${METER}`) }).waitFor();
  await look(page, '04-numbers');

  await numbers.getByLabel('Search meter number or provider').fill('9876 543');
  await numbers.getByRole('button', { name: /^Use / }).first().waitFor();
  assert.deepEqual(await numbers.getByRole('button', { name: /^Use / }).allInnerTexts().then((texts) => texts.length), 1);
  await look(page, '05-searched');

  await numbers.getByRole('button', { name: `Remove ${METER}` }).click();
  await page.getByText('Remove this number?').waitFor();
  await page.getByText(`${METER} · Ikeja Electric will no longer be suggested.`).waitFor();
  await look(page, '06-confirm');
  await button(page, 'Remove').click();
  await numbers.getByRole('button', { name: new RegExp(`^Use ${METER}`) }).waitFor({ state: 'detached' });
  await numbers.getByText('No number matches your search.').waitFor();
  await shot(page, '07-removed');
  assert.deepEqual(errors, []);
});
