/*
 * Drives bill payments in a phone-sized page against one hosted stack, signed in as the same
 * account in both tests. The first journey pays for electricity, reads the token off the receipt,
 * then finds and removes the meter it saved on the way. The second raises a plan's price behind
 * the form's back and holds the next catalogue read, so the moment between refusal and new price
 * can be observed. Page errors are compared with an empty list at the end of each journey, after
 * the last step that could cause one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { PIN, button, enabled, screenshots, signInToHostedTabs } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set BILLS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.BILLS_SHOTS, 'hosted-bills-');

/**
 * The picture is taken first, so a page that fails the accessibility check has already been
 * captured.
 */
const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const TUNDE = 'tunde@kavrel.test';
/**
 * Not among the meters suggested at the start: the journey saves it, searches for it by its last
 * seven digits and removes it again.
 */
const METER = '45039876543';

// The hosted build against the seeded demo world, whose billers check numbers and keep saved ones.
const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

/**
 * Starts from the bills hub and returns the form only once the provider is preselected, so a
 * caller can type a meter number straight away.
 */
async function openElectricity(page: Page) {
  await shown(page, 'bills-hub').getByRole('button', { name: 'Electricity', exact: true }).click();
  const form = shown(page, 'bill-pay');
  await form.getByRole('radio', { name: 'Ikeja Electric', checked: true }).waitFor();
  return form;
}

test('Tunde pays electricity after the check names him, copies the token, and finds, searches and removes the saved meter', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // The token is later read back through the browser's own clipboard API, which needs this
  // permission for the app's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  await signInToHostedTabs(page, stack, TUNDE);

  await page.getByTestId('tab-bar-host').getByRole('button', { name: 'Bills' }).click();
  let form = await openElectricity(page);
  // Six meters of his are suggested, so nothing more to see yet.
  await form.getByRole('button', { name: '45031234561 Ikeja Electric' }).waitFor();
  // A count does not wait for anything. It means something only after the suggestion above has
  // appeared, because an unloaded form would show no link either.
  assert.equal(await form.getByRole('link', { name: 'See all' }).count(), 0);

  await form.getByLabel('Meter number').fill(METER);
  // The passing state is awaited before the name, which proves that typing the number started a
  // check. The save switch is then flipped before paying, since the later steps expect this meter
  // in the saved list.
  await form.getByText('Checking…').waitFor();
  await form.getByText('✓ TUNDE BELLO').waitFor();
  await form.getByRole('switch', { name: 'Save as beneficiary' }).click();
  await form.getByRole('button', { name: '₦1,000', exact: true }).click();
  await form.getByText('Pay ₦1,000').waitFor();
  await look(page, '01-checked');

  await form.getByTestId('bill-pay-button').click();
  const auth = shown(page, 'bill-auth-screen');
  await auth.getByText('Confirm your').waitFor();
  // The last digit submits by itself, with no confirm button. The exact match keeps a digit from
  // matching a longer button name that contains it.
  for (const digit of PIN) await auth.getByRole('button', { name: digit, exact: true }).click();

  const outcome = shown(page, 'bill-success');
  await outcome.getByText('Payment submitted').waitFor();
  await look(page, '02-pending');
  // The receipt says submitted first and gains its units later without any further tap, so this
  // wait has its own limit of 30 seconds.
  await outcome.getByText('Units purchased').waitFor({ timeout: 30_000 });
  const copy = outcome.getByRole('button', { name: /^Copy token/ });
  const label = (await copy.getAttribute('aria-label')) ?? '';
  // A label ending in "Token 1234-5678, Copy" gives "1234-5678". A missing label becomes an empty
  // string, which does not match, so the assertion below fails and prints the label. The clipboard
  // must hold the same text, spaces and dashes included.
  const token = /Token ([\d -]+?), Copy$/.exec(label)?.[1]?.trim();
  assert.ok(token, `a token on the row: ${label}`);
  await copy.click();
  await page.getByText('Token copied', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), token);
  await look(page, '03-done');

  await button(page, 'Pay another bill').click();
  form = await openElectricity(page);
  // This link was absent before the payment; the meter saved with it gives the list more than the
  // form suggests.
  await form.getByRole('link', { name: 'See all' }).click();
  const numbers = shown(page, 'bill-beneficiaries');
  await numbers.getByRole('button', { name: new RegExp(`^Use ${METER}`) }).waitFor();
  await look(page, '04-numbers');

  // The space is not in the saved number: "9876 543" has to find 45039876543, whose last seven
  // digits are 9876543, and leave a single row.
  await numbers.getByLabel('Search meter number or provider').fill('9876 543');
  await numbers.getByRole('button', { name: /^Use / }).first().waitFor();
  assert.deepEqual(await numbers.getByRole('button', { name: /^Use / }).allInnerTexts().then((texts) => texts.length), 1);
  await look(page, '05-searched');

  await numbers.getByRole('button', { name: `Remove ${METER}` }).click();
  await page.getByText('Remove this number?').waitFor();
  await page.getByText(`${METER} · Ikeja Electric will no longer be suggested.`).waitFor();
  await look(page, '06-confirm');
  await button(page, 'Remove').click();
  await numbers.getByRole('button', { name: new RegExp(`^Use ${METER}`) }).waitFor({ state: 'detached' });
  // The search text is still in place, so removing its one match ends in the no-match message and
  // not in the full list.
  await numbers.getByText('No number matches your search.').waitFor();
  await shot(page, '07-removed');
  assert.deepEqual(errors, []);
});

/** The world's biller changes a plan's price after the phone has read the catalogue. */
async function raisePrice(billerCode: string, itemCode: string, amount: number): Promise<void> {
  const response = await fetch(`${stack.apiUrl}/__dev/bills/price`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ biller_code: billerCode, item_code: itemCode, amount }),
  });
  // The body is read as the failure message, so a refused price change shows what the route
  // answered.
  assert.equal(response.status, 200, await response.text());
}

test('a plan whose price went up is refused, and the form shows the new price before Pay works again', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInToHostedTabs(page, stack, TUNDE);
  await page.getByTestId('tab-bar-host').getByRole('button', { name: 'Bills' }).click();
  await shown(page, 'bills-hub').getByRole('button', { name: 'Cable TV', exact: true }).click();
  const form = shown(page, 'bill-pay');
  await form.getByRole('radio', { name: 'DStv Padi, DStv, ₦4,400', checked: true }).waitFor();
  await form.getByLabel('Smartcard / IUC number').fill('7023456789');
  await form.getByText('✓ TUNDE BELLO').waitFor();
  const pay = form.getByTestId('bill-pay-button');
  await enabled(pay);
  // The form has already loaded ₦4,400 and enabled Pay, so from here the phone holds an outdated
  // price.
  await raisePrice('BIL121', 'CB141', 4700);

  // The catalogue read that follows the refusal is held until the form has been seen waiting for it.
  let isArmed = false;
  // The placeholder satisfies the compiler. The promise below runs its callback at once, so
  // release is the real resolver before anything can call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => url.pathname === '/functions/v1/bill-catalogue',
    async (route) => {
      // A request without a body gives null here, hence the optional access below.
      const body = route.request().postDataJSON() as { action?: string } | null;
      // Other actions on the same path pass straight through. Once released the promise stays
      // resolved, so later catalogue reads are not held again.
      if (isArmed && body?.action === 'catalogue') await held;
      await route.fallback();
    },
  );
  // Armed just before paying, so that no earlier read gets stuck.
  isArmed = true;
  await pay.click();
  const auth = shown(page, 'bill-auth-screen');
  await auth.getByText('Confirm your').waitFor();
  await shot(page, '08-pin');
  for (const digit of PIN) await auth.getByRole('button', { name: digit, exact: true }).click();

  await page.getByText('This plan now costs ₦4,700. Check it and pay again.').waitFor();
  await form.getByText('Pay ₦4,400').waitFor();
  // While the catalogue is held, the form still reads ₦4,400 but must not accept another payment.
  assert.equal(await pay.getAttribute('aria-disabled'), 'true', 'no second try at the old price');
  await shot(page, '09-price-changed');
  release();
  await form.getByRole('radio', { name: 'DStv Padi, DStv, ₦4,700', checked: true }).waitFor();
  await form.getByText('Pay ₦4,700').waitFor();
  await enabled(pay);
  await look(page, '10-new-price');

  await pay.click();
  // The refused payment does not carry its PIN over: the second attempt asks for it again. The
  // same locator works because it is resolved afresh at each use.
  await auth.getByText('Confirm your').waitFor();
  for (const digit of PIN) await auth.getByRole('button', { name: digit, exact: true }).click();
  await shown(page, 'bill-success').getByText('Payment submitted').waitFor();
  await shown(page, 'bill-success').getByText('₦4,700', { exact: true }).first().waitFor();
  assert.deepEqual(errors, []);
});
