import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { PIN, quickAction, shown } from './support/cryptoJourney';
import { button } from './support/journey';
import type { Backend, Stack } from './support/stack';

// The routes that move money on each backend.
const MONEY_ROUTES: Readonly<Record<Backend, RegExp>> = {
  mock: /\/v1\/transactions\/(send|swap|withdraw|buy\/intent)$/,
  hosted: /\/functions\/v1\/(wallet-withdraw|swap|withdraw|bill-pay|buy-intent)$/,
};

/** Puts the backend back to its seeded state, so each journey signs in on a world of its own. */
export async function resetWorld(stack: Pick<Stack, 'apiUrl'>): Promise<void> {
  const reset = await fetch(`${stack.apiUrl}/v1/__dev/reset`, { method: 'POST' });
  assert.ok(reset.ok, `resetting the backend answered ${reset.status}`);
}

/** Every money request the page makes from now on, as "POST <path>". */
export function watchMoney(page: Page, backend: Backend): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && MONEY_ROUTES[backend].test(path)) seen.push(`POST ${path}`);
  });
  return seen;
}

/** Takes the focus off whatever holds it (a text field, say), so the hardware keys reach the app's keypads. */
async function leaveTextField(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** Types on the hardware keyboard, as a phone with a keyboard or a desktop browser would. */
async function typeOnKeyboard(page: Page, keys: string): Promise<void> {
  await leaveTextField(page);
  await page.keyboard.type(keys);
}

/** On the send form in front: the address, then the amount in dollars typed on the keyboard. */
async function fillSendForm(page: Page, address: string, dollars: string): Promise<void> {
  const form = shown(page, 'send-screen');
  await form.getByLabel('To', { exact: true }).fill(address);
  await typeOnKeyboard(page, dollars);
  // The digits land in the form in front, not in a hidden one under it.
  await form.getByTestId('send-amount').getByText(`$${dollars}`, { exact: true }).waitFor();
  await button(page, 'Continue').click();
  const review = shown(page, 'confirm-screen');
  await review.getByRole('button', { name: 'Confirm transfer', exact: true }).waitFor();
  await review.getByRole('button', { name: 'Confirm transfer', exact: true }).click();
  await shown(page, 'authorize-screen').getByText('Enter your PIN code').waitFor();
  await typeOnKeyboard(page, PIN);
}

export type SendThenSellOptions = {
  backend: Backend;
  /** A first send to a bad address fails and "Try again" leads back to the form. */
  failFirst: boolean;
  shot: (page: Page, name: string) => Promise<void>;
};

/**
 * From Home: sends USDT to the end (after a failed first try when asked), leaves the outcome by
 * "Check wallet", opens Sell and types an amount on the keyboard. No screen left behind takes
 * those keys: no money request leaves the app, and the Sell form shows the digits.
 */
export async function sendThenTypeOnSell(page: Page, address: string, { backend, failFirst, shot }: SendThenSellOptions): Promise<void> {
  const money = watchMoney(page, backend);
  await quickAction(page, 'Send');
  await shown(page, 'select-asset-screen').getByRole('button', { name: /^Tether, / }).click();
  await shown(page, 'send-screen').getByText('Send USDT').waitFor();
  await expectAccessible(page, 'the send form');

  if (failFirst) {
    await fillSendForm(page, 'not-an-address', '6');
    await page.getByText('Transaction failed').filter({ visible: true }).waitFor();
    await expectAccessible(page, 'the failed send');
    await shot(page, 'failed');
    await button(page, 'Try again').click();
    await shown(page, 'send-screen').getByTestId('send-amount').getByText('$0', { exact: true }).waitFor();
  }
  await fillSendForm(page, address, '6');
  const outcome = shown(page, 'send-success-screen');
  await outcome.getByRole('button', { name: 'Check wallet', exact: true }).waitFor();
  await expectAccessible(page, 'the send outcome');
  await shot(page, 'sent');
  const sends = money.length;
  assert.equal(sends, failFirst ? 2 : 1, `one send per confirmed PIN: ${JSON.stringify(money)}`);

  await outcome.getByRole('button', { name: 'Check wallet', exact: true }).click();
  await shown(page, 'home-screen').waitFor();
  await quickAction(page, 'Sell');
  const form = shown(page, 'swap-screen');
  await form.getByText('Sell for Naira').waitFor();
  await typeOnKeyboard(page, '0.0123');
  await form.getByTestId('swap-amount').getByText('0.0123', { exact: true }).waitFor();
  // The estimate follows the typed amount once the rate is in, long after a hidden pad would have sent.
  await form.getByTestId('swap-estimate').getByText(/₦[1-9]/).first().waitFor();
  await expectAccessible(page, 'the sell form');
  await shot(page, 'sell-typed');
  assert.deepEqual(money.slice(sends), [], 'typing on the Sell form moved no money');
  assert.ok(await form.isVisible(), 'the Sell form is still in front');
}

/** Where the focus is: whether it sits inside a screen that is out of reach, and what it is. */
async function focusNow(page: Page): Promise<{ hidden: boolean; name: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return { hidden: false, name: '(page)' };
    const hidden = active.closest('[inert], [aria-hidden="true"]') !== null;
    return { hidden, name: active.getAttribute('aria-label') ?? active.innerText.slice(0, 40) };
  });
}

/**
 * From the signed-in app: Profile › Payments, then Tab on from its last control, round the page:
 * the focus never reaches a screen under it, and the hidden Home's controls are out of reach of
 * keys and pointer.
 */
export async function tabStaysOnPayments(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Profile/ }).first().click();
  await page.getByTestId('profile-hub').filter({ visible: true }).waitFor();
  await button(page, 'Payments').click();
  await page.getByText('Beneficiary bank accounts').filter({ visible: true }).waitFor();
  await page.getByTestId('bank-row').filter({ visible: true }).first().waitFor();
  await expectAccessible(page, 'Payments');

  const last = button(page, 'Add bank account');
  await last.focus();
  const visited: string[] = [];
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab');
    const at = await focusNow(page);
    assert.equal(at.hidden, false, `Tab reached "${at.name}" on a screen out of reach, after ${visited.join(' → ')}`);
    visited.push(at.name);
  }
  // Round the page and back onto Payments' own controls.
  assert.ok(visited.includes('Add bank account'), `Tab came back round: ${visited.join(' → ')}`);

  // Home's "Pay bills" banner (Send, where the world shows no banner) is out of reach: it takes
  // no focus, so Enter cannot open it.
  const home = page.getByTestId('home-screen');
  const banner = home
    .getByRole('button', { name: /^Pay bills/, includeHidden: true })
    .or(home.getByRole('button', { name: 'Send', exact: true, includeHidden: true }))
    .first();
  await banner.waitFor({ state: 'attached' });
  assert.equal(await banner.evaluate((element) => element.closest('[inert]') !== null), true, 'the hidden Home is inert');
  // From nowhere (so Enter presses nothing else), try to give the banner the focus.
  await leaveTextField(page);
  await banner.evaluate((element) => (element as HTMLElement).focus());
  assert.equal(await banner.evaluate((element) => element === document.activeElement), false, 'the hidden banner took the focus');
  await page.keyboard.press('Enter');
  await page.getByText('Beneficiary bank accounts').filter({ visible: true }).waitFor();
  assert.match(new URL(page.url()).pathname, /\/profile\/Payments$/, 'Enter opened nothing');
}
