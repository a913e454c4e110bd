import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, lastCode, screenshots, submitLogIn, verifyPhoneAndSetPin } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set LOCK_SHOTS to a folder to keep them.
const shot = screenshots(process.env.LOCK_SHOTS);

/** A screen the journey reaches: its picture when asked for, and no serious accessibility fault. */
const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};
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
  await button(page, 'Log in').waitFor();
  await button(page, 'Log in').click();
  // Each browser is a new phone, so every log-in here mails a new device code.
  const earlier = await lastCode(stack, EMAIL);
  await submitLogIn(page, EMAIL, PASSWORD);
  await verifyPhoneAndSetPin(page, stack, EMAIL, { pin: PIN, earlierCode: earlier });
  // Signed in: the lock layer is not there.
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
}

async function reloadLocked(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('Welcome back, Ada').waitFor();
}

test('a signed-in session comes back locked after a reload, and the PIN unlocks it', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // A returning visitor: the onboarding slides were seen on an earlier visit.
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await logInAndSetPin(page);

  await reloadLocked(page);
  await page.getByText('Enter your PIN to unlock').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await look(page, '01-lock-screen');
  await typePin(page, PIN.slice(0, 2));
  assert.equal(await page.getByTestId('pin-dot-filled').count(), 2);
  await look(page, '02-lock-two-digits');
  await typePin(page, PIN.slice(2));
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });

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
  await look(page, '03-lock-paused');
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
  await look(page, '04-recovery');
  await button(page, 'Back').click();
  await page.getByText('PIN paused — try again in 30 minutes').waitFor();
  assert.deepEqual(errors, []);
});

test('while locked the keyboard stays on the lock screen: Tab goes round it, and typed digits unlock', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await logInAndSetPin(page);
  await reloadLocked(page);
  await page.getByText('Enter your PIN to unlock').waitFor();

  // The app behind the lock is out of reach of the keyboard, the pointer and screen readers.
  const tree = page.getByTestId('navigator-tree');
  assert.equal(await tree.getAttribute('aria-hidden'), 'true');
  assert.notEqual(await tree.getAttribute('inert'), null);

  const focusIsInLock = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid="lock-host"]') !== null);
  const visited = new Set<string>();
  for (const key of [...Array<string>(25).fill('Tab'), ...Array<string>(25).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    assert.ok(await focusIsInLock(), `focus left the lock screen after ${key}`);
    visited.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  // It did go round: the keys, the biometric key and "Forgot PIN" all took the focus.
  for (const name of ['1', '0', 'Unlock with biometrics', 'Forgot PIN']) assert.ok(visited.has(name), `never focused ${name}`);
  // Enter on a focused key of the tab bar behind would switch tabs; there is none to focus.
  assert.equal(await page.getByTestId('tab-bar-host').locator(':focus').count(), 0);

  // Digits typed on the keyboard are key presses; Backspace deletes the last.
  await page.keyboard.type('25');
  assert.equal(await page.getByTestId('pin-dot-filled').count(), 2);
  await page.keyboard.press('Backspace');
  assert.equal(await page.getByTestId('pin-dot-filled').count(), 1);
  await page.keyboard.type(PIN.slice(1));
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  assert.equal(await tree.getAttribute('aria-hidden'), null);
  assert.equal(await tree.getAttribute('inert'), null);
  assert.deepEqual(errors, []);
});

test('without biometrics on the device, the lock screen\'s biometric key only says so', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await logInAndSetPin(page);
  await reloadLocked(page);
  await button(page, 'Unlock with biometrics').click();
  await page.getByText('No fingerprint or face unlock set up on this device. Use your PIN.').waitFor();
  await expectAccessible(page, 'lock screen with the biometric notice');
  assert.notEqual(await page.getByTestId('lock-host').count(), 0);
  assert.deepEqual(errors, []);
});
