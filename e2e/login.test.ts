import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { passwordGuessesPauseSignIn } from './passwordPauseJourney';
import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, fillCode, lastCode, screenshots, submitLogIn, waitForCode } from './support/journey';
import { settled } from './support/watch';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set AUTH_SHOTS to a folder to keep them.
const shot = screenshots(process.env.AUTH_SHOTS, 'login-');

/** A screen the journey reaches: its picture when asked for, and no serious accessibility fault. */
const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';
const PIN = '2580';

const stack = stackPerFile({ resetDevState: true });

async function logIn(page: Page): Promise<void> {
  await page.getByText('Welcome back').waitFor();
  await submitLogIn(page, ADA, PASSWORD);
}

/** Signed in: the tab bar of the signed-in tree is on screen. */
async function waitForTabs(page: Page): Promise<void> {
  await page.getByTestId('tab-bar-host').waitFor();
}

test('Ada signs in on a new phone, verifies it by e-mail, sets a PIN and later signs in again straight away', async () => {
  const { page, errors } = await openPhonePage(stack.browser);

  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor();
  const logInButton = button(page, 'Log in');
  assert.equal(await logInButton.getAttribute('aria-disabled'), 'true');
  await settled(page);
  await look(page, '01-login-empty');
  await page.getByLabel('Email address', { exact: true }).fill(ADA);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  assert.notEqual(await logInButton.getAttribute('aria-disabled'), 'true');
  await look(page, '02-login-filled');
  await logInButton.click();

  // A phone the account has never seen proves the account's e-mail first.
  await page.getByText('Verify this device').waitFor();
  await page
    .getByText(`This is the first time you have logged in on this device. Enter the 6-digit code sent to ${ADA}.`)
    .waitFor();
  const code = await waitForCode(stack, ADA);
  assert.match(code, /^\d{6}$/);
  const resend = button(page, 'Resend code');
  assert.equal(await resend.getAttribute('aria-disabled'), 'true');
  await look(page, '03-verify-device');
  await fillCode(page, code, 'Verify device');
  await look(page, '04-verify-device-filled');
  await button(page, 'Verify device').click();

  await page.getByText('Create your login PIN').waitFor();
  await page.getByText('Device verified — set your login PIN.').waitFor();
  await look(page, '05-create-pin');
  const [pinBoxes, confirmBoxes] = [page.getByTestId('code-input').nth(0), page.getByTestId('code-input').nth(1)];
  await pinBoxes.fill('1234');
  await confirmBoxes.fill('1234');
  await page.getByText('Choose a less predictable PIN.').waitFor();
  assert.equal(await button(page, 'Create PIN').getAttribute('aria-disabled'), 'true');
  await look(page, '06-create-pin-weak');
  await pinBoxes.fill(PIN);
  await confirmBoxes.fill('2581');
  await page.getByText('PINs do not match yet.').waitFor();
  await confirmBoxes.fill(PIN);
  await page.getByText('Avoid sequences and repeated digits such as 1234 or 0000.').waitFor();
  await look(page, '07-create-pin-ready');
  await button(page, 'Create PIN').click();

  // The web has no biometric hardware: the step is skipped.
  await page.getByText('Enable biometrics').waitFor();
  await settled(page);
  await look(page, '08-biometrics');
  await button(page, 'Not now').click();

  await waitForTabs(page);
  await look(page, '09-signed-in');

  // Back never steps into the finished sign-in journey: the address and the screen stay in the app.
  const signedInPath = new URL(page.url()).pathname;
  for (let step = 0; step < 3; step += 1) {
    await page.evaluate(() => history.back());
    await settled(page);
    assert.equal(new URL(page.url()).pathname, signedInPath);
    assert.equal(await page.getByText('Verify this device').count(), 0);
  }
  await waitForTabs(page);

  // Sign-out is not reachable from the screens yet, so the session is ended by hand: the REST
  // tokens live in the web secure store under the "secure:" prefix. The device id and the PIN
  // record stay, so the reload is the same phone with the same PIN.
  await page.evaluate(() => {
    localStorage.removeItem('secure:kavrel.auth.accessToken');
    localStorage.removeItem('secure:kavrel.auth.refreshToken');
  });
  await page.goto(`${stack.appUrl}/login`);
  await logIn(page);

  // A trusted phone holding Ada's PIN goes straight in: no new code, no PIN step.
  await waitForTabs(page);
  assert.equal(await lastCode(stack, ADA), code);
  assert.equal(await page.getByText('Verify this device').count(), 0);
  await look(page, '10-signed-in-again');
  assert.deepEqual(errors, []);
});

test('a wrong password, sent with the Enter key, is refused with the auth copy and the form keeps its text', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor();
  // Enter in the address moves on to the password; Enter there logs in.
  await page.getByLabel('Email address', { exact: true }).fill(ADA);
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Password');
  await page.keyboard.type('Passw0rd?');
  await page.keyboard.press('Enter');

  await page.getByText('That email and password do not match. Try again.').waitFor();
  assert.equal(await page.getByLabel('Email address', { exact: true }).inputValue(), ADA);
  assert.notEqual(await button(page, 'Log in').getAttribute('aria-disabled'), 'true');
  await look(page, '11-login-refused');
  assert.deepEqual(errors, []);
});

test('five wrong passwords pause Tunde’s sign-ins: the login screen says to wait, for the right password too', async () => {
  await passwordGuessesPauseSignIn(stack, 'tunde@kavrel.test');
});
