// Guessing at a password, on either backend: after a run of wrong passwords the server pauses the
// account's password sign-ins, and the login screen says so for the right password too.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PASSWORD, screenshots, submitLogIn } from './support/journey';
import type { Stack } from './support/stack';

// Screenshots go outside the repository; set AUTH_SHOTS to a folder to keep them.
const shot = screenshots(process.env.AUTH_SHOTS, 'password-pause-');

const WRONG = 'Wr0ng!pass';
const BAD_CREDENTIALS = 'That email and password do not match. Try again.';
const TOO_MANY = 'Too many attempts. Wait a minute and try again.';
/** Wrong passwords in a row that pause an account's sign-ins on both servers. */
const RUN = 5;

/** Waits for the toast to say `text`, then puts it away, so the next answer shows a toast of its own. */
async function answered(toast: Locator, text: string): Promise<void> {
  await toast.getByText(text, { exact: true }).waitFor();
  await toast.getByRole('alert').click();
  await toast.waitFor({ state: 'detached' });
}

async function look(page: Page, stack: Stack, name: string): Promise<void> {
  await shot(page, `${stack.backend}-${name}`);
  await expectAccessible(page, name);
}

export async function passwordGuessesPauseSignIn(stack: Stack, email: string): Promise<void> {
  const { page, errors } = await openPhonePage(stack.browser);
  const toast = page.getByTestId('toast');
  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor();

  for (let attempt = 1; attempt < RUN; attempt += 1) {
    await submitLogIn(page, email, WRONG);
    await answered(toast, BAD_CREDENTIALS);
  }
  await submitLogIn(page, email, WRONG);
  await toast.getByText(TOO_MANY, { exact: true }).waitFor();
  await look(page, stack, 'paused');
  await answered(toast, TOO_MANY);

  // During the pause the right password is not even compared.
  await submitLogIn(page, email, PASSWORD);
  await toast.getByText(TOO_MANY, { exact: true }).waitFor();
  await page.getByText('Welcome back').waitFor();
  assert.equal(await page.getByTestId('tab-bar-host').count(), 0);
  assert.equal(await page.getByText('Verify this device').count(), 0);
  assert.deepEqual(errors, []);
}
