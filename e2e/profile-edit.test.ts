/*
 * Takes Ada from Home to her profile, has a phone number refused, then saves a new name and a
 * valid number. The information page is read before and after the edit through the same locator,
 * so the last checks show that it took up the saved values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown, signInOnNewPhone } from './support/cryptoJourney';
import { button, screenshots, until } from './support/journey';
import { settled } from './support/settle';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set PROFILE_SHOTS to a folder to keep them.
const shot = screenshots(process.env.PROFILE_SHOTS, 'profile-edit-');

/**
 * Settling comes first so that the picture and the accessibility check both see the finished
 * screen, not one still changing.
 */
const look = async (page: Page, name: string) => {
  await settled(page);
  await shot(page, name);
  await expectAccessible(page, name);
};

/**
 * The journey renames Ada yet begins by expecting Ada Obi, so it depends on the development data
 * being in its starting state.
 */
const stack = stackPerFile({ resetDevState: true });

test('Ada changes her name and phone on the development server and the information page shows them', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, 'ada@kavrel.test');
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await button(page, 'Profile').click();
  const info = shown(page, 'profile-info');
  await info.getByTestId('info-name').getByText('Ada Obi').waitFor();
  await info.getByText('Not verified · Level 1').waitFor();
  await look(page, '01-info');

  await button(page, 'Edit information').click();
  const form = shown(page, 'edit-info');
  // An input's value is not page text, so it is polled through inputValue. Typing before the
  // stored values arrive could let them overwrite the edit.
  await until(async () => (await form.getByLabel('Full name', { exact: true }).inputValue()) === 'Ada Obi', 'the form to fill');
  // Eleven digits, as in the number accepted later; only the second digit differs, 6 for 8, so the
  // refusal turns on the prefix and not the length.
  await form.getByLabel('Phone number', { exact: true }).fill('0603 123 4567');
  await button(page, 'Save changes').click();
  await page
    .getByTestId('toast')
    .getByText('Enter a valid Nigerian mobile number, such as 0803 123 4567, or an empty phone to remove it.')
    .waitFor();
  await look(page, '02-refused');

  await form.getByLabel('Full name', { exact: true }).fill('  Ada N. Obi ');
  await form.getByLabel('Phone number', { exact: true }).fill('0803 123 4567');
  await button(page, 'Save changes').click();
  await shown(page, 'edit-saved').getByText('Changes saved').waitFor();
  await look(page, '03-saved');
  await button(page, 'Done').click();
  // The locator is resolved afresh on use, so it finds the page shown after Done.
  await info.getByTestId('info-name').getByText('Ada N. Obi').waitFor();
  await info.getByText('Phone number 0803 123 4567').waitFor();
  await info.getByText('Full name Ada N. Obi').waitFor();
  assert.deepEqual(errors, []);
});
