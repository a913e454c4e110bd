/*
 * Walks one user through her bank accounts in a real browser: she adds one, makes it the default,
 * then removes another. Each step builds on the list the step before left, so the steps cannot be
 * reordered. After each change the test waits for the page to show it, then reads the rows once
 * and compares names, order and default pill together. Screens on the way are also photographed
 * and checked for accessibility.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, screenshots, signInToTabs } from './support/journey';
import { stackPerFile } from './support/stack';
import { settled } from './support/watch';

// Screenshots go outside the repository; set BANKS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.BANKS_SHOTS, 'banks-');

const look = async (page: Page, name: string) => {
  // Sheets and dialogs fade in; they are judged once they have come to rest.
  await settled(page);
  // The picture comes before the check, so a screen that fails the check has already been through
  // the screenshot step.
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';

const stack = stackPerFile({ resetDevState: true });

const logIn = (page: Page) => signInToTabs(page, stack, ADA);

const rows = (page: Page) => page.getByTestId('bank-row');
/**
 * Locators are looked up again at each use, so this finds the row wherever the list has moved it.
 */
const row = (page: Page, bank: string) => rows(page).filter({ hasText: bank });

/** Each row's bank name, with " (default)" on the one that carries the pill. */
async function listed(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants, so the bank names
  // are spelled out in it. evaluateAll does not wait for rows, so callers wait for the expected
  // row or pill first.
  return rows(page).evaluateAll((elements) =>
    elements.map((element) => {
      const text = element.textContent ?? '';
      // A row of an unlisted bank returns its whole text, which then shows up in the failed
      // comparison.
      const bank = ['GTBank', 'Access Bank', 'Kuda'].find((name) => text.startsWith(name)) ?? text;
      return text.includes('Default') ? `${bank} (default)` : bank;
    }),
  );
}

test('Ada adds a bank account from the Profile tab, makes it the default and removes another', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);

  await page.getByRole('button', { name: /^Profile/ }).first().click();
  await page.getByTestId('profile-hub').waitFor();
  await button(page, 'Payments').click();
  await page.getByText('Beneficiary bank accounts').waitFor();
  // Without this wait the list could be read while it is still empty.
  await rows(page).first().waitFor();
  assert.deepEqual(await listed(page), ['GTBank (default)', 'Access Bank']);
  await look(page, '01-payments');

  await button(page, 'Add bank account').click();
  await page.getByText('Add a Nigerian bank account to withdraw your funds.').waitFor();
  assert.equal(await button(page, 'Add account').getAttribute('aria-disabled'), 'true');
  await look(page, '02-add-empty');
  await button(page, 'Select your bank').click();
  await page.getByLabel('Search banks').fill('kud');
  await button(page, 'Kuda').click();
  // The form is filled only once the bank sheet has left the page.
  await page.getByTestId('bank-sheet').waitFor({ state: 'detached' });
  await page.getByLabel('Account number').fill('22-33-44-55-66');
  // The field drops the dashes and keeps the ten digits.
  assert.equal(await page.getByLabel('Account number').inputValue(), '2233445566');
  // The test never types the account name; the form shows it by itself once bank and number are
  // in, and only then is the account submitted.
  await page.getByLabel('Account name, Ada Obi').waitFor();
  await look(page, '03-add-ready');
  await button(page, 'Add account').click();

  await page.getByText('Bank account added').waitFor();
  // The number is shown in groups of four, four and two. Keeping visible matches only stops a
  // hidden copy of the text from making the locator ambiguous.
  await page.getByText('2233 4455 66').locator('visible=true').waitFor();
  await look(page, '04-added');
  await button(page, 'Done').click();
  await page.getByText('Beneficiary bank accounts').waitFor();
  await row(page, 'Kuda').waitFor();
  assert.deepEqual(await listed(page), ['GTBank (default)', 'Access Bank', 'Kuda']);

  // The search stays inside Kuda's row, so another row's options button cannot be pressed.
  await row(page, 'Kuda').getByRole('button', { name: 'Account options' }).click();
  await button(page, 'Set as default').waitFor();
  await look(page, '05-options');
  await button(page, 'Set as default').click();
  await page.getByText('Default account updated').waitFor();
  // The message alone does not prove that the list was redrawn, so the pill is awaited in the row
  // before the order is read.
  await row(page, 'Kuda').getByText('Default').waitFor();
  // The server lists the default first.
  assert.deepEqual(await listed(page), ['Kuda (default)', 'GTBank', 'Access Bank']);

  // GTBank gave up the default in the step above, so this removes an ordinary account and Kuda
  // must keep the pill.
  await row(page, 'GTBank').getByRole('button', { name: 'Account options' }).click();
  await button(page, 'Delete account').click();
  await page.getByText('Remove this account?').waitFor();
  await page.getByText('GTBank · 0123 4567 89 will no longer be available for withdrawals. You can add it again later.').waitFor();
  await look(page, '06-confirm');
  await button(page, 'Remove').click();
  await page.getByText('Bank account removed').waitFor();
  // The row has to be gone before the single read of the list below.
  await row(page, 'GTBank').waitFor({ state: 'detached' });
  assert.deepEqual(await listed(page), ['Kuda (default)', 'Access Bank']);
  await look(page, '07-removed');
  assert.deepEqual(errors, []);
});
