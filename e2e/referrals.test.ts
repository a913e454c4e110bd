/*
 * Covers the two ends of a referral in the browser: the signed-in member's Refer page with the
 * creator application behind it, and the sign-up form a friend reaches from an invite link. Both
 * tests share one stack but open their own page, and the second never signs in. The code ADAOBI
 * links them, shown to the member in the first and prefilled for the friend in the second.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { button, enabled, screenshots, signInToTabs } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set REFER_SHOTS to a folder to keep them.
const shot = screenshots(process.env.REFER_SHOTS, 'refer-');

const stack = stackPerFile({ resetDevState: true });

test("Refer on the development server: the server's summary in words without figures, and the creator programme's hosted-only message", async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // Init scripts run before the page's own scripts on later loads, so this must be registered
  // before signInToTabs opens the app. With the flag set, onboarding counts as seen.
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInToTabs(page, stack, 'ada@kavrel.test');
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await page.getByTestId('refer-banner').click();
  const refer = shown(page, 'refer-screen');
  await refer.getByTestId('refer-code').getByText('ADAOBI').waitFor();
  // An exact match, so the amount has to stand alone and not merely occur inside a sentence.
  await refer.getByText('₦4,000', { exact: true }).waitFor();
  await refer.getByText('3 friends joined · View downline').waitFor();
  await refer.getByText('You both earn a reward when your friend joins and trades in crypto or gift cards.').waitFor();
  await expectAccessible(page, 'the refer page');
  await shot(page, '01-refer');

  await refer.getByText('Are you an influencer?').click();
  const landing = shown(page, 'creator-landing');
  await landing.getByText('Bigger reward per referral').waitFor();
  await button(page, 'Apply as a creator').click();
  const form = shown(page, 'creator-apply');
  await form.getByLabel('X (Twitter)').fill('@adaobi');
  await form.getByRole('checkbox').click();
  // Waits for the handle and the ticked box to make the form ready before it is submitted.
  await enabled(form.getByRole('button', { name: 'Submit application' }));
  await form.getByRole('button', { name: 'Submit application' }).click();
  await page.getByText('The creator programme needs the Supabase backend.').waitFor();
  // The form keeps what was typed.
  assert.equal(await form.getByLabel('X (Twitter)').inputValue(), '@adaobi');
  await shot(page, '02-hosted-only');
  assert.deepEqual(errors, []);
});

test("a friend's invite link opens sign-up with the code filled in", async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // The web form of kavrel://invite/ADAOBI.
  await page.goto(`${stack.appUrl}/invite/ADAOBI`);
  const field = page.getByLabel('Referral code (optional)');
  await field.waitFor();
  // inputValue() does not wait for a particular value, so the code must be in place once the field
  // is visible.
  assert.equal(await field.inputValue(), 'ADAOBI');
  await expectAccessible(page, 'sign-up from an invite');
  await shot(page, '03-invite');
  assert.deepEqual(errors, []);
});
