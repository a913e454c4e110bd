import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { passwordGuessesPauseSignIn } from './passwordPauseJourney';
import { openPhonePage } from './support/browser';
import { button, enabled, fillCode, screenshots, submitLogIn, waitForCode } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set HOSTED_SHOTS to a folder to keep them.
const shot = screenshots(process.env.HOSTED_SHOTS, 'hosted-');

const ADA = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';
const PIN = '2580';

// The hosted build against the seeded demo world, which reads out its e-mailed codes like the
// development server does.
const stack = stackPerFile({ backend: 'hosted' });

async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

test('Ada signs in on the hosted backend, verifies the phone by code, sets a PIN and unlocks after a reload', async () => {
  const { page, errors } = await openPhonePage(stack.browser);

  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor();
  await submitLogIn(page, ADA, PASSWORD);

  // This browser is a phone the account has never seen: the hosted step-up mails a code.
  await page.getByText('Verify this device').waitFor();
  const code = await waitForCode(stack, ADA);
  assert.match(code, /^\d{6}$/);
  await shot(page, '01-verify-device');
  await fillCode(page, code, 'Verify device');
  await button(page, 'Verify device').click();

  await page.getByText('Create your login PIN').waitFor();
  await page.getByText('Device verified — set your login PIN.').waitFor();
  await page.getByTestId('code-input').nth(0).fill(PIN);
  await page.getByTestId('code-input').nth(1).fill(PIN);
  await enabled(button(page, 'Create PIN'));
  await shot(page, '02-create-pin');
  await button(page, 'Create PIN').click();

  // The web has no biometric hardware: the step is offered and skipped.
  await page.getByText('Enable biometrics').waitFor();
  await button(page, 'Not now').click();
  await page.getByTestId('tab-bar-host').waitFor();
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  await shot(page, '03-signed-in');

  // The hosted session survives the reload; the app comes back locked and the PIN opens it.
  await page.reload();
  await page.getByText('Welcome back, Ada').waitFor();
  await page.getByText('Enter your PIN to unlock').waitFor();
  await shot(page, '04-locked');
  await typePin(page, PIN);
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  await page.getByTestId('tab-bar-host').waitFor();
  await shot(page, '05-unlocked');
  assert.deepEqual(errors, []);
});

test('five wrong passwords pause Tunde’s sign-ins on the hosted backend: the login screen says to wait, for the right password too', async () => {
  await passwordGuessesPauseSignIn(stack, 'tunde@kavrel.test');
});
