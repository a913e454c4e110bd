import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PIN, quickAction, shown, signInOnNewPhone, typeKeys } from './support/cryptoJourney';
import { button, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set PIN_SHOTS to a folder to keep them.
const shot = screenshots(process.env.PIN_SHOTS, 'pin-change-');

const ADA = 'ada@kavrel.test';
const TUNDE = 'tunde@kavrel.test';
const NEW_PIN = '1357';

const stack = stackPerFile({ resetDevState: true });

/** Loads the app afresh at a path: the session comes back locked and the PIN opens it. */
async function reloadAndUnlock(page: Page, path: string, pin: string): Promise<void> {
  await page.goto(`${stack.appUrl}${path}`);
  await page.getByText('Enter your PIN to unlock').waitFor();
  await typeKeys(page, 'lock-host', pin);
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
}

async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

/** From Home to the sale's PIN step for 0.001 BTC. */
async function reachSalePin(page: Page): Promise<void> {
  await quickAction(page, 'Sell');
  await shown(page, 'swap-screen').getByText('Sell for Naira').waitFor();
  await typeKeys(page, 'swap-screen', '0.001');
  await button(page, 'Review sale').click();
  await button(page, 'Confirm sale').click();
  await shown(page, 'swap-auth-screen').getByText('Enter your PIN code').waitFor();
}

/** Types the PIN on the sale's pad and gives the status the server answered the sale with. */
async function saleAnswer(page: Page, pin: string): Promise<number> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/v1/transactions/swap'));
  await typeKeys(page, 'swap-auth-screen', pin);
  return (await answer).status();
}

test('a PIN changed on Profile reaches the development server: the old one is refused there, and the new one sells', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);

  // A first sale teaches the server this phone's PIN.
  await reachSalePin(page);
  assert.equal(await saleAnswer(page, PIN), 201);
  await shown(page, 'swap-success-screen').getByTestId('sale-credited').waitFor();

  await reloadAndUnlock(page, '/profile', PIN);
  await page.getByTestId('profile-hub').waitFor();
  await button(page, 'Kavrel pin').click();
  await page.getByText('Enter current PIN').waitFor();
  await expectAccessible(page, 'change PIN');
  const changed = page.waitForResponse((response) => response.url().endsWith('/v1/auth/pin/change'));
  await typePin(page, PIN);
  await page.getByText('Create new PIN').waitFor();
  await typePin(page, NEW_PIN);
  await page.getByText('Confirm new PIN').waitFor();
  await typePin(page, NEW_PIN);
  assert.equal((await changed).status(), 204);
  await page.getByText('PIN updated').waitFor();
  await expectAccessible(page, 'the PIN confirmation');
  await shot(page, '01-pin-updated');

  // The new PIN opens the app; on the sale the server refuses the old one and takes the new one.
  await reloadAndUnlock(page, '/', NEW_PIN);
  await shown(page, 'home-screen').waitFor();
  await reachSalePin(page);
  await expectAccessible(page, 'the sale PIN step');
  assert.equal(await saleAnswer(page, PIN), 401);
  await page.getByText('Incorrect PIN — try again').waitFor();
  assert.equal(await saleAnswer(page, NEW_PIN), 201);

  const outcome = shown(page, 'swap-success-screen');
  await outcome.getByText('Sale processing').waitFor();
  await expectAccessible(page, 'the sale outcome');
  // The server completes the sale 6 s later; the outcome's next read of it says so.
  await outcome.getByText('Sale complete').waitFor();
  await expectAccessible(page, 'the completed sale');
  await shot(page, '02-sale-complete');
  assert.deepEqual(errors, []);
});

test("a PIN the server has paused after ten wrong ones is shown on the PIN change as the phone's own lock-out of the current PIN", async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, TUNDE);

  // The server learns this phone's PIN, then ten wrong ones in a row reach it from elsewhere, as a
  // script or another phone would send them.
  const session = await fetch(`${stack.apiUrl}/v1/__dev/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: TUNDE }),
  });
  const { access_token: token } = (await session.json()) as { access_token: string };
  const changePin = (current: string | null, fresh: string) =>
    fetch(`${stack.apiUrl}/v1/auth/pin/change`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ current_pin: current, new_pin: fresh }),
    }).then((response) => response.status);
  assert.equal(await changePin(null, PIN), 204);
  const answers: number[] = [];
  for (let attempt = 0; attempt < 10; attempt += 1) answers.push(await changePin('1111', '9753'));
  assert.deepEqual(answers, [...Array<number>(9).fill(401), 423]);

  await reloadAndUnlock(page, '/profile', PIN);
  await page.getByTestId('profile-hub').waitFor();
  await button(page, 'Kavrel pin').click();
  await page.getByText('Enter current PIN').waitFor();
  await typePin(page, PIN);
  await page.getByText('Create new PIN').waitFor();
  await typePin(page, NEW_PIN);
  await page.getByText('Confirm new PIN').waitFor();
  const refused = page.waitForResponse((response) => response.url().endsWith('/v1/auth/pin/change'));
  await typePin(page, NEW_PIN);
  assert.equal((await refused).status(), 423);
  await page
    .getByTestId('toast')
    .getByText(/^Too many PIN attempts\. Try again in 1[45] minutes, or reset your PIN from the lock screen with your password\.$/)
    .waitFor();
  await page.getByText('Enter current PIN').waitFor();
  await shot(page, '03-server-pause');
  await expectAccessible(page, 'the paused PIN change');
  assert.deepEqual(errors, []);
});
