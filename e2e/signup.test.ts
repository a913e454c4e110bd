/*
 * Takes a new user from the first visit to the signed-in tabs, with a refusal at most of the
 * forms: a taken address, mismatched passwords and a predictable PIN. Each refusal is mended on
 * the same screen before the journey moves on, so the tests of a form and its successful use share
 * their state. The address is made up at the start and used again to fetch the e-mailed code.
 * Pictures and accessibility checks are taken at the stops along the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, enabled, fillCode, screenshots, waitForCode } from './support/journey';
import { settled } from './support/watch';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set SIGNUP_SHOTS to a folder to keep them.
const shot = screenshots(process.env.SIGNUP_SHOTS);

/** A screen the journey reaches: its picture when asked for, and no serious accessibility fault. */
const look = async (page: Page, name: string) => {
  // Saved before the check below, which may throw, so a failing screen can still be looked at.
  await shot(page, name);
  await expectAccessible(page, name);
};

const stack = stackPerFile({ resetDevState: true });

test('a new user goes from the splash through password, e-mailed code, PIN and biometrics to the tabs', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // The time in milliseconds makes the address new for each run, so it cannot collide with an
  // account made earlier.
  const address = `new.user.${Date.now()}@kavrel.test`;
  const password = 'Kavrel!2024';

  await page.goto(stack.appUrl);
  await page.getByText('Kavrel', { exact: true }).waitFor();
  await look(page, '01-splash');

  // A first visit: the splash hands over to the onboarding slides.
  await page.getByText('Crypto exchange in easy taps').waitFor();
  // Text can be present while a slide is still moving, so the picture waits for the page to
  // settle.
  await settled(page);
  await look(page, '02-onboarding-crypto');
  await button(page, 'Next slide').first().click();
  await page.getByText('Trade gift cards at high rates').waitFor();
  await settled(page);
  await look(page, '03-onboarding-giftcards');
  // The buttons of the slides are in the page together, so the second slide's is picked by
  // position: nth(1), after first() on the slide before.
  await button(page, 'Next slide').nth(1).click();
  await settled(page);
  await look(page, '04-onboarding-bills');
  await button(page, 'Done').click();

  await page.getByText('Welcome to Kavrel').waitFor();
  // The other journeys set this same flag by hand to skip the slides. Here the app must have
  // written it itself.
  assert.equal(await page.evaluate(() => localStorage.getItem('kavrel.onboarding.seen')), '1');
  await settled(page);
  await look(page, '05-welcome');
  await button(page, 'Continue with Google').click();
  const soon = page.getByText('Social login is coming soon. Use your email for now.');
  await soon.waitFor();
  // The notice is waited out, so it is not lying over the next screen.
  await soon.waitFor({ state: 'detached' });
  await button(page, 'Create account').click();

  await page.getByText('Create your account').waitFor();
  const cont = button(page, 'Continue');
  await look(page, '06-create-account-empty');
  const email = page.getByLabel('Email address', { exact: true });
  await page.getByLabel('Full name', { exact: true }).fill('Ngozi Okafor');
  // A demo user's address is refused, in the field, before anything is created.
  await email.fill('ada@kavrel.test');
  // Name and address are filled in, so the unticked box is what still holds the button back.
  assert.equal(await cont.getAttribute('aria-disabled'), 'true');
  await page.getByRole('checkbox').click();
  // An enabled button may have the attribute as "false" or not at all, so the check is for
  // anything but "true".
  assert.notEqual(await cont.getAttribute('aria-disabled'), 'true');
  await cont.click();
  await page.getByText('That email already has a Kavrel account. Log in instead.').waitFor();
  assert.equal(await cont.getAttribute('aria-disabled'), 'true');
  await look(page, '07-create-account-taken');
  await email.fill(address);
  // Editing the address is enough to lift the refusal. The ticked box and the name are kept.
  assert.notEqual(await cont.getAttribute('aria-disabled'), 'true');
  await look(page, '07-create-account-filled');
  await cont.click();

  await page.getByText('Create a password').waitFor();
  const create = button(page, 'Create account');
  await page.getByLabel('Password', { exact: true }).fill(password);
  // The password without its last character: a near miss, as while the user is still typing.
  await page.getByLabel('Confirm password', { exact: true }).fill('Kavrel!202');
  await page.getByText('Passwords do not match yet.').waitFor();
  assert.equal(await create.getAttribute('aria-disabled'), 'true');
  await look(page, '08-password-mismatch');
  await page.getByLabel('Confirm password', { exact: true }).fill(password);
  await page.getByText('Passwords do not match yet.').waitFor({ state: 'detached' });
  await look(page, '09-password-ready');
  await create.click();

  await page.getByText('Verify your email').waitFor();
  await page.getByText(`Enter the 6-digit code sent to ${address}.`).waitFor();
  // Matches 00:40 to 00:49, so the countdown must have only just begun.
  await page.getByText('Resend in 00:4', { exact: false }).waitFor();
  await look(page, '10-verify-email');
  const code = await waitForCode(stack, address);
  assert.match(code, /^\d{6}$/);
  await fillCode(page, code, 'Verify email');
  await look(page, '11-verify-email-filled');
  await button(page, 'Verify email').click();

  // The code is accepted and the PIN step opens; a predictable PIN is refused.
  await page.getByText('Create your login PIN').waitFor();
  await look(page, '12-create-pin');
  // Both inputs carry the same test id, so order tells them apart: the PIN first, its confirmation
  // second.
  const [pinBoxes, confirmBoxes] = [page.getByTestId('code-input').nth(0), page.getByTestId('code-input').nth(1)];
  // Both boxes get 0000, so a mismatch cannot be the reason for the refusal.
  await pinBoxes.fill('0000');
  await confirmBoxes.fill('0000');
  await page.getByText('Choose a less predictable PIN.').waitFor();
  assert.equal(await button(page, 'Create PIN').getAttribute('aria-disabled'), 'true');
  await pinBoxes.fill('4827');
  await confirmBoxes.fill('4827');
  // Unlike a single attribute read, this gives the button time to react to the new PIN.
  await enabled(button(page, 'Create PIN'));
  await button(page, 'Create PIN').click();

  // The web has no biometric hardware: enabling says it is not set up, and sign-up ends anyway.
  await page.getByText('Enable biometrics').waitFor();
  await look(page, '12b-biometrics');
  await button(page, 'Enable biometric unlock').click();
  await page.getByText('Biometric unlock is not set up. You can turn it on later in Profile → Biometric.').waitFor();
  await page.getByTestId('tab-bar-host').waitFor();
  await look(page, '13-signed-in');
  assert.deepEqual(errors, []);
});
