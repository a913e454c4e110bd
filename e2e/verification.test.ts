/*
 * Drives the verification hub in a real browser against a development stack, once through a phone
 * check by code and once across a loss of network. Both tests sign in as the same account on the
 * one stack this file sets up, each in a page of its own. They move by waiting for visible text,
 * scan and photograph the main screens on the way, and end by requiring that the page's error list
 * is empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { button, enabled, lastCode, screenshots, signInToTabs, waitForCode } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set VERIFY_SHOTS to a folder to keep them.
const shot = screenshots(process.env.VERIFY_SHOTS, 'verify-');

const stack = stackPerFile({ resetDevState: true });

const ADA = 'ada@kavrel.test';

test('on the development server Ada verifies her phone by SMS code from the hub, which shows no limits', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // Init scripts run before the page's own scripts on every load, so this has to be registered
  // before sign-in for the app to find the flag at its first read.
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInToTabs(page, stack, ADA);
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await page.getByTestId('profile-hub').waitFor();
  await page.getByRole('button', { name: /^Your verification level is/ }).click();
  await page.getByText('Verification levels').waitFor();
  // Limits come only from the hosted backend: the hero has no figure and the level decides.
  await page.getByText('Level 1 of 3').waitFor();
  // The exact match matters: a plain text search would also accept any longer sentence containing
  // a dash.
  await page.getByText('—', { exact: true }).waitFor();
  await expectAccessible(page, 'the hub on the development server');
  await shot(page, '01-hub');

  await button(page, 'See all your limits').click();
  await page.getByText('Loading your limits…').waitFor();
  // Clicking a locator that matches several elements is an error, so Back buttons of screens still
  // mounted but hidden are filtered out.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.getByText('Verification levels').waitFor();

  // Ada is at level 1 here, so her phone reads done and the link updates it.
  await button(page, 'Update details').first().click();
  await page.getByLabel('Phone number', { exact: true }).fill('0803 555 0101');
  // Read before the send, as the baseline that tells the new code from an older one; read
  // afterwards, it could already be the new code.
  const before = await lastCode(stack, ADA);
  await button(page, 'Send code').click();
  await page.getByText('Code sent to 0803 555 0101').waitFor();
  // The countdown may have ticked before the check looks, so 10:00 and anything from 9:59 down to
  // 9:50 is accepted.
  await page.getByText('Code expires in 10:00').or(page.getByText(/^Code expires in 9:5\d$/)).waitFor();
  const code = await waitForCode(stack, ADA, before);
  await expectAccessible(page, 'the code step on the development server');
  await shot(page, '02-code');

  await page.getByTestId('otp-field').fill(code);
  await enabled(button(page, 'Confirm code'));
  await button(page, 'Confirm code').click();
  await page.getByText('Mobile number verified — daily limit now ₦1,000,000').waitFor();
  await button(page, 'Continue').click();
  await page.getByText('Verification levels').waitFor();
  await shot(page, '03-hub');
  assert.deepEqual(errors, []);
});

test('opened offline, the hub reads "Checking" on the ID card until the network is back', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInToTabs(page, stack, ADA);
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await page.getByTestId('profile-hub').waitFor();

  // Cut only after sign-in and the profile hub are done, as both need the server; the verification
  // hub then opens with no connection.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: /^Your verification level is/ }).click();
  const idCard = page.getByTestId('tier-2');
  await idCard.getByText('Checking your latest identity-verification status…').waitFor();
  // Exact, because the sentence awaited above also starts with "Checking" and would match a
  // substring search.
  await idCard.getByText('Checking', { exact: true }).waitFor();
  // count() reads once without waiting. The two waits before it prove the card is drawn, so zero
  // means the button is withheld and not merely late.
  assert.equal(await idCard.getByRole('button', { name: 'Upload ID' }).count(), 0, 'no upload before the status is known');
  await expectAccessible(page, 'the hub waiting for the network');
  await shot(page, '04-offline');

  // Nothing is reloaded or clicked after this, so the card has to pick up the status by itself.
  await page.context().setOffline(false);
  await idCard.getByRole('button', { name: 'Upload ID' }).waitFor();
  await idCard.getByText('Recommended', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});
