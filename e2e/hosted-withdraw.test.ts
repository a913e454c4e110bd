import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, lastCode, screenshots, submitLogIn, waitForCode } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set WITHDRAW_SHOTS to a folder to keep them.
const shot = screenshots(process.env.WITHDRAW_SHOTS, 'hosted-withdraw-');

const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';
const PIN = '2580';

// The hosted build against the seeded demo world: an e-mailed code and the step-up grant come before the PIN.
const stack = stackPerFile({ backend: 'hosted', resetDevState: true });
const downloads = mkdtempSync(join(tmpdir(), 'kavrel-hosted-withdraw-'));
after(() => rmSync(downloads, { recursive: true, force: true }));

async function logIn(page: Page): Promise<void> {
  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
  await submitLogIn(page, ADA, PASSWORD);
  await page.getByText('Verify this device').waitFor({ timeout: 10_000 });
  await page.getByTestId('code-input').fill(await waitForCode(stack, ADA));
  await page.getByTestId('code-box-5').getByText(/\d/).waitFor();
  await button(page, 'Verify device').click();
  await page.getByText('Create your login PIN').waitFor({ timeout: 10_000 });
  await page.getByTestId('code-input').nth(0).fill(PIN);
  await page.getByTestId('code-input').nth(1).fill(PIN);
  await button(page, 'Create PIN').click();
  await button(page, 'Not now').click();
  await page.getByTestId('tab-bar-host').waitFor({ timeout: 10_000 });
  // The demo world greets with a campaign; it is put away first.
  const campaign = page.getByTestId('campaign-sheet');
  if (await campaign.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
    await button(page, 'Not now').click();
    await campaign.waitFor({ state: 'detached' });
  }
}

/** The world's development route that ends this phone's 24-hour pause, as if a day had passed. */
async function trustThisPhone(page: Page): Promise<void> {
  const deviceId = await page.evaluate(() => window.localStorage.getItem('secure:kavrel.device.id'));
  assert.ok(deviceId, 'the phone has a device id once signed in');
  const response = await fetch(`${stack.apiUrl}/__dev/devices/trust`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ADA, device_id: deviceId }),
  });
  assert.equal(response.status, 200, await response.text());
}

async function toVerification(page: Page, digits: string, total: string): Promise<void> {
  await button(page, 'Withdraw').click();
  await page.getByText('Amount to withdraw').waitFor({ timeout: 10_000 });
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
  await page.getByText(/Code verification expires in \d+ seconds\./).waitFor();
  await page.getByTestId('code-input').fill(wrong ? (code === '000000' ? '111111' : '000000') : code);
  await button(page, 'Verify code').click();
  return code;
}

test('Ada withdraws ₦5,000 on the hosted backend after an e-mailed code and the PIN; a wrong code and a wrong PIN move nothing', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);
  await trustThisPhone(page);
  await toVerification(page, '5000', '₦5,100');
  await look(page, '01-verify');

  // A wrong code keeps the code step, its boxes cleared, with the auth layer's message.
  const code = await sendAndEnterCode(page, true);
  await page.getByText(/^That code (is incorrect|has expired)/).waitFor({ timeout: 10_000 });
  await page.getByText(/Code verification expires in \d+ seconds\./).waitFor();
  await look(page, '02-wrong-code');
  await page.getByTestId('code-input').fill(code);
  await button(page, 'Verify code').click();
  await page.getByText('Enter your PIN code').waitFor({ timeout: 10_000 });
  await look(page, '03-pin');

  // A wrong PIN spends the grant: its message, no money moved, and a new code before the next try.
  for (const digit of '1111') await button(page, digit).click();
  await page.getByText('Incorrect PIN — try again').waitFor({ timeout: 10_000 });
  await button(page, 'Send verification code').waitFor();
  await look(page, '04-wrong-pin');
  assert.equal(await page.getByText('Withdrawal processing').count(), 0);

  await sendAndEnterCode(page);
  await page.getByText('Enter your PIN code').waitFor({ timeout: 10_000 });
  for (const digit of PIN) await button(page, digit).click();

  await page.getByText('Withdrawal processing').waitFor({ timeout: 15_000 });
  await look(page, '05-pending');
  await page.getByText('Withdrawal sent').waitFor({ timeout: 25_000 });

  await button(page, 'View receipt').click();
  await page.getByText('Amount sent').waitFor();
  const reference = (await page.getByTestId('receipt-reference').textContent()) ?? '';
  assert.match(reference, /^KVR-WDR-\d{8}-\d+$/);
  await look(page, '06-receipt');
  const download = page.waitForEvent('download');
  await button(page, 'Share receipt').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `Kavrel-receipt-${reference}.pdf`);
  const path = join(downloads, file.suggestedFilename());
  await file.saveAs(path);
  // The test set-up installs qpdf where it can; without it the file is not checked.
  if (spawnSync('which', ['qpdf']).status === 0) execFileSync('qpdf', ['--check', path], { stdio: 'pipe' });
  assert.deepEqual(errors, []);
});
