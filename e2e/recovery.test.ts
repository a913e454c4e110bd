/*
 * Walks one browser page through password recovery: an unknown address is refused, a known one
 * gets a code, the code opens the new-password form, and the login form then judges both
 * passwords. The steps depend on each other, because the code is read back from the stack for the
 * address just submitted and the final logins rely on the password just saved. Page errors gather
 * along the way and are compared with an empty list at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, fillCode, screenshots, submitLogIn, waitForCode } from './support/journey';
import { settled } from './support/watch';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set AUTH_SHOTS to a folder to keep them.
const shot = screenshots(process.env.AUTH_SHOTS, 'recovery-');

/** A screen the journey reaches: its picture when asked for, and no serious accessibility fault. */
const look = async (page: Page, name: string) => {
  // The picture comes first, so a screen that fails the accessibility check still leaves its
  // screenshot behind.
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';
/**
 * This has to be Ada's password when the run starts. Otherwise its refusal at the end would say
 * nothing about the reset.
 */
const OLD_PASSWORD = 'Passw0rd!';
const NEW_PASSWORD = 'Kavrel!2025';

const stack = stackPerFile({ resetDevState: true });

test('a forgotten password is reset with an e-mailed code, and only the new one signs in', async () => {
  const { page, errors } = await openPhonePage(stack.browser);

  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor();
  await page.getByText('Forgot password?', { exact: true }).click();

  await page.getByText('Enter the email address linked to your Kavrel account.', { exact: false }).waitFor();
  const send = button(page, 'Send verification code');
  const email = page.getByLabel('Email address', { exact: true });
  await settled(page);
  await look(page, '01-forgot-empty');

  // An address without an account is refused under the field.
  await email.fill('nobody@kavrel.test');
  await send.click();
  await page.getByText('That email has no Kavrel account.').waitFor();
  // The refusal also disables the button, so the same address cannot be sent again until the field
  // changes.
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await look(page, '02-forgot-no-account');

  await email.fill('  Ada@Kavrel.test ');
  // count() does not wait, so the old message must already be gone when the edit returns.
  assert.equal(await page.getByText('That email has no Kavrel account.').count(), 0);
  await look(page, '03-forgot-filled');
  await send.click();

  await page.getByText('Check your email').waitFor();
  await page.getByText(`Enter the 6-digit code sent to ${ADA} to reset your password.`).waitFor();
  // The partial text matches 00:40 to 00:49, which ties this check to the start of the countdown.
  await page.getByText('Resend in 00:4', { exact: false }).waitFor();
  await look(page, '04-recovery-code');
  const code = await waitForCode(stack, ADA);
  assert.match(code, /^\d{6}$/);
  await fillCode(page, code, 'Verify code');
  await look(page, '05-recovery-code-filled');
  await button(page, 'Verify code').click();

  await page.getByText('Set a new password').waitFor();
  await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirm password', { exact: true }).fill(NEW_PASSWORD);
  await look(page, '06-new-password');
  await button(page, 'Save new password').click();

  await page.getByText('Password updated. Log in to continue.').waitFor();
  await page.getByText('Welcome back').waitFor();
  await look(page, '07-back-at-login');

  await submitLogIn(page, ADA, OLD_PASSWORD);
  await page.getByText('That email and password do not match. Try again.').waitFor();

  await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  // Just the password was typed again: the form must keep the address from the refused attempt.
  await button(page, 'Log in').click();
  // Signed in: this browser is a phone the account has not seen, so the device check follows.
  await page.getByText('Verify this device').waitFor();
  await look(page, '08-signed-in-new-password');
  assert.deepEqual(errors, []);
});
