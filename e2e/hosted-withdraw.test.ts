import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PIN, button, fillCode, lastCode, screenshots, signInToHostedTabs, waitForCode } from './support/journey';
import { stackPerFile } from './support/stack';
import { openReceipt, shareReceipt, trustThisPhone } from './support/withdrawJourney';

// Screenshots go outside the repository; set WITHDRAW_SHOTS to a folder to keep them.
const shot = screenshots(process.env.WITHDRAW_SHOTS, 'hosted-withdraw-');

const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';

// The hosted build against the seeded demo world: an e-mailed code and the step-up grant come before the PIN.
const stack = stackPerFile({ backend: 'hosted', resetDevState: true });
const downloads = mkdtempSync(join(tmpdir(), 'kavrel-hosted-withdraw-'));
after(() => rmSync(downloads, { recursive: true, force: true }));

const logIn = (page: Page) => signInToHostedTabs(page, stack, ADA);

/** The world's development route that ends this phone's 24-hour pause, as if a day had passed. */
const trustPhone = (page: Page) => trustThisPhone(page, `${stack.apiUrl}/__dev/devices/trust`, ADA);

async function toVerification(page: Page, digits: string, total: string): Promise<void> {
  await button(page, 'Withdraw').click();
  await page.getByText('Amount to withdraw').waitFor();
  await page.getByText(/^Naira balance ₦/).waitFor();
  for (const digit of digits) await button(page, digit).click();
  await button(page, 'Continue').click();
  await page.getByRole('radio', { name: /^GTBank/ }).waitFor();
  await button(page, `Withdraw ${total}`).click();
  await page.getByText("Verify it's you").waitFor();
}

/** Asks for a code and answers with the one the world mailed (or another); gives the mailed one. */
async function sendAndEnterCode(page: Page, wrong = false): Promise<string> {
  const earlier = await lastCode(stack, ADA);
  await button(page, 'Send verification code').click();
  const code = await waitForCode(stack, ADA, earlier);
  await page.getByText(/Code verification expires in \d+ seconds?\./).waitFor();
  await fillCode(page, wrong ? (code === '000000' ? '111111' : '000000') : code, 'Verify code');
  await button(page, 'Verify code').click();
  return code;
}

test('Ada withdraws ₦5,000 on the hosted backend after an e-mailed code and the PIN; a wrong code and a wrong PIN move nothing, and the wrong PIN costs no new code', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);
  await trustPhone(page);
  await toVerification(page, '5000', '₦5,100');
  await look(page, '01-verify');

  // A wrong code keeps the code step, its boxes cleared, with the auth layer's message.
  const code = await sendAndEnterCode(page, true);
  await page.getByText(/^That code (is incorrect|has expired)/).waitFor();
  await page.getByText(/Code verification expires in \d+ seconds?\./).waitFor();
  await look(page, '02-wrong-code');
  await fillCode(page, code, 'Verify code');
  await button(page, 'Verify code').click();
  await page.getByText('Enter your PIN code').waitFor();
  await look(page, '03-pin');

  // A wrong PIN moves nothing and spends nothing: its message, the PIN view again, and no new code.
  for (const digit of '1111') await button(page, digit).click();
  await page.getByText('Incorrect PIN — try again').waitFor();
  await page.getByTestId('pin-dot-filled').first().waitFor({ state: 'detached' });
  await page.getByText('Enter your PIN code').waitFor();
  await look(page, '04-wrong-pin');
  assert.equal(await page.getByText('Withdrawal processing').count(), 0);
  assert.equal(await button(page, 'Send verification code').count(), 0);

  for (const digit of PIN) await button(page, digit).click();

  await page.getByText('Withdrawal processing').waitFor();
  assert.equal(await lastCode(stack, ADA), code, 'a code was mailed after the wrong PIN');
  await look(page, '05-pending');
  await page.getByText('Withdrawal sent').waitFor();

  const reference = await openReceipt(page);
  await look(page, '06-receipt');
  await shareReceipt(page, reference, downloads);
  assert.deepEqual(errors, []);
});
