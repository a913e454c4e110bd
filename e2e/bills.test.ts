/*
 * Drives bill payments through the browser and checks them against the server's own transaction
 * list. The first test follows one airtime purchase from form to history, the second uses up the
 * PIN attempts, and the third walks the electricity form by keyboard without paying. The paying
 * tests first teach the server the right PIN, then count the bills before and after, so a refused
 * payment is proved by an unchanged count and not just by a message on screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown, typeKeys } from './support/cryptoJourney';
import { PIN, restCall, screenshots, signInToTabs } from './support/journey';
import type { RestCall } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set BILLS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.BILLS_SHOTS, 'bills-');

/**
 * The picture is taken first, so a screen that fails the accessibility check has already been
 * through the screenshot step.
 */
const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';
const NUMBER = '0802 555 0147';

const stack = stackPerFile({ resetDevState: true });

const api = (path: string, init?: RestCall) => restCall(stack, path, init);
/**
 * Each call opens a new session for Ada, separate from the one the browser holds.
 */
const adaToken = async () => String((await api('/__dev/session', { method: 'POST', body: { email: ADA } })).access_token);

/** Ada's bills in the server's list, newest first. */
async function bills(): Promise<{ id: string; status: string; amount: number }[]> {
  // The request asks for up to 200 transactions of every type and the bills are picked out
  // afterwards. Counts before and after can be compared only while all of her transactions fit in
  // that number.
  const { data } = (await api('/transactions?limit=200', { token: await adaToken() })) as {
    data: { id: string; type: string; status: string; amount: number }[];
  };
  return data.filter((row) => row.type === 'bill');
}

/** The server takes the first PIN a money request carries as the user's; a small sale sets it. */
async function teachPin(): Promise<void> {
  const token = await adaToken();
  // The sale refers to its quote by id, so the quote has to be made first.
  const quote = await api('/quotes', { method: 'POST', token, body: { flow: 'swap', from: { asset: 'btc', amount: 0.0001 } } });
  // The time in the key gives each test's sale a key of its own, where a fixed one would be
  // repeated by the second test.
  await api('/transactions/swap', { method: 'POST', token, key: `teach-${Date.now()}`, body: { quote_id: String(quote.quote_id), auth: { pin: PIN } } });
}

async function typeOnPad(page: Page, digits: string): Promise<void> {
  // Each click is awaited, so the digits go in one by one in the order given. The name must match
  // exactly, as a looser match could also hit a longer label that contains the digit.
  for (const digit of digits) await shown(page, 'bill-auth-screen').getByRole('button', { name: digit, exact: true }).click();
}

const payButton = (page: Page) => shown(page, 'bill-pay').getByTestId('bill-pay-button');

test('Ada buys ₦500 airtime: the network follows the number, a bill above the balance is refused, a wrong PIN moves nothing, and the payment completes into History', async () => {
  // Without this the wrong PIN typed below would be the first the server sees, and it would be
  // taken as Ada's.
  await teachPin();
  const { page, errors } = await openPhonePage(stack.browser);
  await signInToTabs(page, stack, ADA);

  await page.getByTestId('tab-bar-host').getByRole('button', { name: 'Bills' }).click();
  const hub = shown(page, 'bills-hub');
  await hub.getByText('Popular').waitFor();
  await look(page, '01-hub');

  await hub.getByRole('button', { name: /^Airlines & travel/ }).click();
  await page.getByText('Airlines & travel — coming soon').waitFor();

  await hub.getByRole('button', { name: 'Buy airtime', exact: true }).click();
  const form = shown(page, 'bill-pay');
  await form.getByText('Network').waitFor();
  // Nothing is filled in yet, so the form must not let her pay.
  assert.equal(await payButton(page).getAttribute('aria-disabled'), 'true');

  await form.getByLabel('Phone number').fill(NUMBER);
  // The number is an Airtel one: the form picks Airtel by itself.
  await form.getByRole('radio', { name: 'Airtel', checked: true }).waitFor();
  // A number and a network are still not enough: the amount is missing.
  assert.equal(await payButton(page).getAttribute('aria-disabled'), 'true');

  // The amount only has to be far above the seeded Naira balance; the form refuses it before
  // anything is sent.
  await form.getByLabel('Amount').fill('99999999');
  await form.getByText('Amount is more than your Naira balance').waitFor();
  assert.equal(await payButton(page).getAttribute('aria-disabled'), 'true');
  await look(page, '02-over-balance');

  // The quick amount replaces the typed one, which also clears the balance error and enables the
  // button.
  await form.getByRole('button', { name: '₦500', exact: true }).click();
  await form.getByText('Pay ₦500').waitFor();
  // An enabled button may carry "false" or lack the attribute altogether, so the test only rules
  // out "true".
  assert.notEqual(await payButton(page).getAttribute('aria-disabled'), 'true');
  await look(page, '03-ready');

  // Enter on the last field continues.
  await form.getByLabel('Amount').focus();
  await page.keyboard.press('Enter');
  const auth = shown(page, 'bill-auth-screen');
  await auth.getByText('Enter your PIN code').waitFor();
  await auth.getByText('payment to continue', { exact: false }).waitFor();
  await look(page, '04-pin');

  // Counted after the form is ready and before any PIN is typed, so that only the two attempts
  // below can change it.
  const before = (await bills()).length;
  await typeOnPad(page, '1111');
  await page.getByText('Incorrect PIN — try again').waitFor();
  // The PIN step must be ready again before the right PIN is typed, or its first digits could be
  // lost.
  await auth.getByText('Enter your PIN code').waitFor();
  assert.equal((await bills()).length, before);

  await typeOnPad(page, PIN);
  const outcome = shown(page, 'bill-success');
  await outcome.getByText('Payment submitted').waitFor();
  await outcome.getByText('We are waiting for the biller to confirm delivery.').waitFor();
  await look(page, '05-pending');
  const paid = await bills();
  // Exactly one more bill: the refused attempt left none behind and the accepted one was not
  // doubled.
  assert.equal(paid.length, before + 1);
  // The list is newest first, so the first entry is the payment just made.
  assert.equal(paid[0]?.amount, 500);

  // The server completes it on its own clock; the outcome follows by itself.
  await outcome.getByText('Airtime delivered').waitFor({ timeout: 30_000 });
  await outcome.getByText('Successful', { exact: true }).waitFor();
  await look(page, '06-done');

  await outcome.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByTestId('tab-bar-host').getByRole('button', { name: 'History' }).click();
  await shown(page, 'history-screen').getByText(/Airtime/).first().waitFor();
  await shot(page, '07-history');
  assert.deepEqual(errors, []);
});

test('ten wrong PINs in a row: the server pauses the PIN, the PIN step opens PIN recovery as for the phone’s own lock-out, and nothing is paid', async () => {
  // The server needs the right PIN on record before it can count the wrong ones.
  await teachPin();
  const { page, errors } = await openPhonePage(stack.browser);
  await signInToTabs(page, stack, ADA);
  await page.getByTestId('tab-bar-host').getByRole('button', { name: 'Bills' }).click();
  await shown(page, 'bills-hub').getByRole('button', { name: 'Buy airtime', exact: true }).click();
  const form = shown(page, 'bill-pay');
  await form.getByLabel('Phone number').fill(NUMBER);
  await form.getByRole('button', { name: '₦500', exact: true }).click();
  await payButton(page).click();
  const auth = shown(page, 'bill-auth-screen');
  await auth.getByText('Enter your PIN code').waitFor();
  const before = (await bills()).length;

  // Attempts 1 to 9 are refused with 401. The tenth stands after the loop because its answer
  // differs.
  for (let attempt = 1; attempt < 10; attempt += 1) {
    // The wait is set up before the typing and awaited after it; started later, it could miss a
    // quick response and hang.
    const refused = page.waitForResponse((response) => response.url().endsWith('/v1/bills/pay'));
    await typeOnPad(page, '1111');
    assert.equal((await refused).status(), 401);
    // The next round starts only when the PIN step is showing, so its digits are not typed into a
    // screen that is going away.
    await auth.getByText('Enter your PIN code').waitFor();
  }
  const paused = page.waitForResponse((response) => response.url().endsWith('/v1/bills/pay'));
  await typeOnPad(page, '1111');
  // 423 is the HTTP status for "Locked", which tells the pause apart from one more wrong PIN.
  assert.equal((await paused).status(), 423);

  // As for the phone's lock-out: Home underneath, the lock layer on PIN recovery.
  const lock = shown(page, 'lock-host');
  await lock.getByText('Reset PIN').waitFor();
  await look(page, '09-server-pin-pause');
  // None of the ten attempts may have created a bill.
  assert.equal((await bills()).length, before);

  // The phone's own PIN still opens the app; the server keeps refusing the PIN until its pause ends.
  await lock.getByRole('button', { name: 'Back' }).click();
  await lock.getByText('Enter your PIN to unlock').waitFor();
  await typeKeys(page, 'lock-host', PIN);
  // The lock layer lies over Home, so it has to be gone before Home is judged.
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  await shown(page, 'home-screen').waitFor();
  await look(page, '10-home-after-pause');
  assert.deepEqual(errors, []);
});

test('the keyboard reaches every control of the pay form', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInToTabs(page, stack, ADA);
  await page.getByTestId('tab-bar-host').getByRole('button', { name: 'Bills' }).click();
  await shown(page, 'bills-hub').getByRole('button', { name: 'Electricity', exact: true }).click();
  const form = shown(page, 'bill-pay');
  await form.getByText('Disco').waitFor();
  // The form is completed first, because the pay button is one of the controls that Tab has to
  // reach.
  await form.getByLabel('Meter number').fill('45031234561');
  await form.getByRole('button', { name: '₦1,000', exact: true }).click();

  // The last label depends on the ₦1,000 chosen above, as the button's text includes the amount.
  const wanted = ['Back', 'Ikeja Electric', 'Meter number', 'Save as beneficiary', 'Prepaid', 'Postpaid', 'Amount', '₦1,000', 'Pay ₦1,000'];
  const reached = new Set<string>();
  await form.getByRole('button', { name: 'Back' }).focus();
  // The loop ends once every label is found. The cap of 40 steps stops it when a control cannot be
  // reached.
  for (let step = 0; step < 40 && reached.size < wanted.length; step += 1) {
    // This reads the focused element inside the page: its aria-label if it has one, else its
    // visible text, else an empty string.
    const name = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return active?.getAttribute('aria-label') ?? active?.innerText ?? '';
    });
    // Matching the start allows a name to carry more text after the label. It also keeps "Pay
    // ₦1,000" from counting as the "₦1,000" button.
    for (const label of wanted) if (name.startsWith(label)) reached.add(label);
    // Tab comes after the name is recorded, so the Back button that held the focus at the start
    // counts too.
    await page.keyboard.press('Tab');
  }
  // Comparing the leftovers with an empty list makes a failure name the controls that were not
  // reached.
  assert.deepEqual(wanted.filter((label) => !reached.has(label)), []);
  await look(page, '08-electricity');
  assert.deepEqual(errors, []);
});
