/*
 * Walks withdrawals through the app's screens and checks the outcome on the server through its
 * REST interface. The tests share one stack and one account, so they compare the number of
 * withdrawals before and after a step instead of expecting a fixed total. The two that send a
 * withdrawal first end the phone's pause, then go from amount to bank to PIN. One finishes with a
 * receipt PDF saved to a temporary folder, the other with a refused PIN.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PIN, button, restCall, screenshots, signInToTabs } from './support/journey';
import type { RestCall } from './support/journey';
import { stackPerFile } from './support/stack';
import { openReceipt, shareReceipt, trustThisPhone } from './support/withdrawJourney';

// Screenshots go outside the repository; set WITHDRAW_SHOTS to a folder to keep them.
const shot = screenshots(process.env.WITHDRAW_SHOTS, 'withdraw-');

/**
 * The screenshot comes first, so a screen that fails the accessibility check has already been
 * photographed.
 */
const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';

const stack = stackPerFile({ resetDevState: true });
/**
 * Made when the module loads, before any test runs, and removed with its contents by the
 * file-level hook once they have all finished.
 */
const downloads = mkdtempSync(join(tmpdir(), 'kavrel-withdraw-'));
after(() => rmSync(downloads, { recursive: true, force: true }));

const logIn = (page: Page) => signInToTabs(page, stack, ADA);

/** The development route that ends this phone's 24-hour pause at once, as if a day had passed. */
const trustPhone = (page: Page) => trustThisPhone(page, `${stack.apiUrl}/v1/__dev/devices/trust`, ADA);

/**
 * One awaited click per character keeps the digits in order: "5000" presses 5 once and then 0
 * three times.
 */
async function typeOnPad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

const api = (path: string, init?: RestCall) => restCall(stack, path, init);

/**
 * Asks for a new session on each call and keeps no token between calls; the email alone identifies
 * the account.
 */
const adaToken = async () => String((await api('/__dev/session', { method: 'POST', body: { email: ADA } })).access_token);

/** The number of withdrawals in the server's list for Ada. */
async function withdrawalCount(): Promise<number> {
  // A single request for up to 200 rows, so comparing two counts relies on Ada's whole list
  // fitting within that.
  const { data } = (await api('/transactions?limit=200', { token: await adaToken() })) as { data: { type: string }[] };
  return data.filter((row) => row.type === 'withdraw').length;
}

/** The server takes the first PIN a money request carries as the user's; a small sale sets it. */
async function teachPin(): Promise<void> {
  const token = await adaToken();
  // The sale below can only be made from a quote, so one is requested first and its id passed on.
  // The key contains the current time, so a later call sends a different one.
  const quote = await api('/quotes', { method: 'POST', token, body: { flow: 'swap', from: { asset: 'btc', amount: 0.0001 } } });
  await api('/transactions/swap', { method: 'POST', token, key: `teach-${Date.now()}`, body: { quote_id: String(quote.quote_id), auth: { pin: PIN } } });
}

test('the amount stops at ₦10,000,000, the most one withdrawal carries, and says why', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);
  await button(page, 'Withdraw').click();
  await page.getByText('Amount to withdraw').waitFor();
  // Eight digits land exactly on the cap, which is still allowed. The ninth would make
  // ₦100,000,000, so it is refused: the alert appears and the amount stays as it was.
  await typeOnPad(page, '10000000');
  await page.getByLabel('Amount ₦10,000,000', { exact: true }).waitFor();
  await typeOnPad(page, '0');
  await page.getByRole('alert').getByText('Maximum withdrawal ₦10,000,000', { exact: true }).waitFor();
  await page.getByLabel('Amount ₦10,000,000', { exact: true }).waitFor();
  // The keyboard is stopped at the cap as well.
  await page.keyboard.type('5');
  await page.getByLabel('Amount ₦10,000,000', { exact: true }).waitFor();
  await look(page, '00-cap');
  // One Delete has to give ₦1,000,000. Had the refused 0 or 5 been kept behind the displayed
  // amount, it would take more than one to get there.
  await button(page, 'Delete').click();
  await page.getByLabel('Amount ₦1,000,000', { exact: true }).waitFor();
  await page.getByText('Maximum withdrawal ₦10,000,000', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('Ada withdraws ₦5,000 to a saved account, follows it to completed and keeps the receipt PDF', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);
  // Comes after sign-in because the helper reads the device id from the page's storage and fails
  // when there is none.
  await trustPhone(page);

  await button(page, 'Withdraw').click();
  await page.getByText('Amount to withdraw').waitFor();
  await page.getByText(/^Naira balance ₦/).waitFor();
  assert.equal(await button(page, 'Continue').getAttribute('aria-disabled'), 'true');
  await typeOnPad(page, '5000');
  // The ₦100 fee is added on top: 5,000 + 100 = 5,100. The same total names the Withdraw button
  // and appears on the PIN screen.
  await page.getByText('₦5,100').waitFor();
  await look(page, '01-amount');
  await button(page, 'Continue').click();

  await page.getByText('Withdraw to bank').waitFor();
  await page.getByText('This includes a ₦100 withdrawal fee.').waitFor();
  await page.getByRole('radio', { name: /^GTBank/ }).waitFor();
  await look(page, '02-bank');
  await button(page, 'Select bank').click();
  await page.getByLabel('Search banks').fill('pay');
  await button(page, 'PalmPay').waitFor();
  await look(page, '03-bank-sheet');
  // The sheet is closed without choosing PalmPay, so the saved GTBank account stays the
  // destination, as the PIN screen confirms. Waiting for the sheet to detach keeps it from
  // covering the next button.
  await button(page, 'Close').click();
  await page.getByTestId('bank-sheet').waitFor({ state: 'detached' });
  await button(page, 'Withdraw ₦5,100').click();

  await page.getByText('Enter your PIN code').waitFor();
  await page.getByText('Authorize your ₦5,100 withdrawal to GTBank •••• 6789').waitFor();
  await look(page, '04-pin');
  // Taken before the PIN is typed, because the PIN is what submits the withdrawal; a later reading
  // could already include it.
  const before = await withdrawalCount();
  // The keyboard types on the PIN pad as well.
  await page.keyboard.type(PIN);

  await page.getByText('Withdrawal processing').waitFor();
  await page.getByText('Checking for updates').waitFor();
  // Exactly one more, so a submission sent twice would fail here too.
  assert.equal(await withdrawalCount(), before + 1);
  await look(page, '05-pending');
  // The development server completes a move 6 seconds on; the page reads it every 10.
  await page.getByText('Withdrawal sent').waitFor();
  await page.getByText('Sent to your bank').waitFor();
  // A one-time reading, meaningful because the completed texts above have already been waited for.
  assert.equal(await page.getByText('Checking for updates').count(), 0);
  await look(page, '06-completed');

  const reference = await openReceipt(page);
  await look(page, '07-receipt');

  const bytes = readFileSync(await shareReceipt(page, reference, downloads));
  // latin1 maps each byte to one character, so binary content can be searched as text. Tj is the
  // PDF operator that shows a string, so the next check finds the reference drawn on the page, in
  // a content stream that is not compressed.
  assert.equal(bytes.subarray(0, 8).toString('latin1'), '%PDF-1.4');
  assert.ok(bytes.toString('latin1').includes(`(${reference}) Tj`));

  await button(page, 'Done').click();
  await page.getByTestId('tab-bar-host').waitFor();
  assert.deepEqual(errors, []);
});

test('a wrong PIN shows its message and moves no money', async () => {
  // Without this, run on its own, the test would have 1111 accepted as Ada's first PIN and the
  // withdrawal would go through.
  await teachPin();
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);
  await trustPhone(page);
  await button(page, 'Withdraw').click();
  await typeOnPad(page, '1000');
  await button(page, 'Continue').click();
  await button(page, 'Withdraw ₦1,100').click();
  await page.getByText('Enter your PIN code').waitFor();
  const before = await withdrawalCount();
  await typeOnPad(page, '1111');
  await page.getByText('Incorrect PIN — try again').waitFor();
  // The PIN screen is still open after the refusal, so another try is possible without starting
  // over.
  await page.getByText('Enter your PIN code').waitFor();
  await look(page, '08-wrong-pin');
  // Read after the error message is shown, when the server has answered, so an unchanged count
  // means the refused attempt left no withdrawal in the list.
  assert.equal(await withdrawalCount(), before);
  assert.deepEqual(errors, []);
});
