import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage } from './support/browser';
import { button, screenshots, submitLogIn, waitForCode } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set LOCK_SHOTS to a folder to keep them.
const shot = screenshots(process.env.LOCK_SHOTS);
const EMAIL = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';
const PIN = '2580';

const stack = stackPerFile({ resetDevState: true });

async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

/** Logs in on a new browser: device check by e-mailed code, then the login PIN. */
async function logInAndSetPin(page: Page): Promise<void> {
  await page.goto(stack.appUrl);
  await button(page, 'Log in').waitFor({ timeout: 20_000 });
  await button(page, 'Log in').click();
  await submitLogIn(page, EMAIL, PASSWORD);

  await page.getByText('Verify this device').waitFor({ timeout: 10_000 });
  const code = await waitForCode(stack, EMAIL);
  await page.getByTestId('code-input').fill(code);
  await button(page, 'Verify device').click();

  await page.getByText('Create your login PIN').waitFor({ timeout: 10_000 });
  await page.getByTestId('code-input').nth(0).fill(PIN);
  await page.getByTestId('code-input').nth(1).fill(PIN);
  await button(page, 'Create PIN').click();
  await button(page, 'Not now').click();
  // Signed in: the lock layer is not there.
  await page.getByTestId('lock-host').waitFor({ state: 'detached', timeout: 10_000 });
}

async function reloadLocked(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('Welcome back, Ada').waitFor({ timeout: 20_000 });
}

test('a signed-in session comes back locked after a reload, and the PIN unlocks it', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // A returning visitor: the onboarding slides were seen on an earlier visit.
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await logInAndSetPin(page);

  await reloadLocked(page);
  await page.getByText('Enter your PIN to unlock').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await shot(page, '01-lock-screen');
  await typePin(page, PIN.slice(0, 2));
  assert.equal(await page.getByTestId('pin-dot-filled').count(), 2);
  await shot(page, '02-lock-two-digits');
  await typePin(page, PIN.slice(2));
  await page.getByTestId('lock-host').waitFor({ state: 'detached', timeout: 5_000 });

  // Five wrong PINs pause the pad for 30 minutes.
  await reloadLocked(page);
  const left = ['4 attempts left.', '3 attempts left.', '2 attempts left.', 'One attempt left.'];
  for (const text of left) {
    await typePin(page, '1111');
    await page.getByText(`That PIN is incorrect. ${text}`).waitFor();
    await page.getByTestId('pin-dot-filled').first().waitFor({ state: 'detached' });
  }
  await typePin(page, '1111');
  await page.getByText('PIN paused — try again in 30 minutes').waitFor();
  const paused =
    'Too many attempts. Try again in 30 minutes, or use "Forgot PIN?" to reset it with your password.';
  await page.getByText(paused).waitFor();
  await shot(page, '03-lock-paused');
  // A digit during the pause types nothing. (The keys read as disabled on the phone; the web
  // build's pressable cannot say so without also refusing the press.)
  await page.getByTestId('pin-dot-filled').first().waitFor({ state: 'detached' });
  await typePin(page, '7');
  assert.equal(await page.getByTestId('pin-dot-filled').count(), 0);

  // The pause outlives a reload.
  await reloadLocked(page);
  await page.getByText('PIN paused — try again in 30 minutes').waitFor();

  // Recovery needs the hosted backend's e-mail codes: the development server refuses them.
  await button(page, 'Forgot PIN').click();
  await page.getByText('Verification code', { exact: true }).waitFor();
  await page.getByText('Email verification codes for security actions require the Supabase backend.').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await shot(page, '04-recovery');
  await button(page, 'Back').click();
  await page.getByText('PIN paused — try again in 30 minutes').waitFor();
  assert.deepEqual(errors, []);
});
