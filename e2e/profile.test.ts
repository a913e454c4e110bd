/*
 * Runs two browser journeys through the profile pages: one changes the PIN, visits the devices,
 * logs out and signs a second user in on the same page; the other tries to close an account that
 * still holds money. Each signs in and then reloads onto the profile, which locks the session, so
 * the helpers must be given the PIN in force at that moment. The second user's screens are checked
 * against the first user's name and phone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, firstSignIn, PASSWORD, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set PROFILE_SHOTS to a folder to keep them.
const shot = screenshots(process.env.PROFILE_SHOTS, 'profile-');

/**
 * The phone here is another device on Ada's list, not the browser running the test: its removal is
 * offered and then cancelled.
 */
const ADA = { email: 'ada@kavrel.test', name: 'Ada Obi', pin: '2580', phone: 'Samsung Galaxy S23' };
const TUNDE = { email: 'tunde@kavrel.test', pin: '4826', phones: ['Tecno Camon 20 Pro', 'Infinix Hot 40i'] };
/**
 * Must differ from Ada's first PIN, since after the reload one has to be refused and the other
 * accepted on the same pad.
 */
const NEW_PIN = '1357';

const stack = stackPerFile({ resetDevState: true });

/**
 * Clicks are awaited one by one, so 2580 goes in as 2, 5, 8, 0. No confirming key follows: the
 * screens act on the last digit by themselves.
 */
async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

/** A sign-in on this browser for a user new to it: the device check by e-mailed code, then the login PIN. */
async function signIn(page: Page, email: string, pin: string): Promise<void> {
  await firstSignIn(page, stack, email, { pin });
  // Returning only once the lock is gone keeps a caller's next navigation from cutting the sign-in
  // short.
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
}

/** Loads the app afresh at a path: the session comes back locked and the PIN opens it. */
async function reloadAndUnlock(page: Page, path: string, pin: string): Promise<void> {
  await page.goto(`${stack.appUrl}${path}`);
  await page.getByText('Enter your PIN to unlock').waitFor();
  await typePin(page, pin);
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
}

/**
 * Fonts come first, then a quiet network, so pictures show the final lettering and loaded data.
 * The promise is mapped to undefined because the browser's font set is not a plain value to hand
 * back to the test.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
}

async function openHub(page: Page, pin: string): Promise<void> {
  await reloadAndUnlock(page, '/profile', pin);
  // The tab's code loads on first use.
  await page.getByTestId('profile-hub').waitFor();
}

/**
 * The locator is looked up again at each use, so a count taken after the dialog closes reads the
 * list as it then stands.
 */
const deviceCards = (page: Page) => page.getByTestId('device-card');

// The steps build on each other: the PIN set early is the one that unlocks later, and the second
// user inherits the page and whatever the log-out left in its storage.
test('profile: the hub, a PIN change that outlives a reload, devices, log-out, and nothing left for the next user', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // An init script runs before the page's own scripts on each navigation, so it must be added
  // before the first one; the flag is then in place after reloads too.
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));

  await signIn(page, ADA.email, ADA.pin);
  await openHub(page, ADA.pin);
  await page.getByTestId('hub-name').getByText(ADA.name).waitFor();
  await settled(page);
  await shot(page, '01-hub');
  await expectAccessible(page, 'the profile hub');

  // Change the PIN: current, new, confirm.
  await button(page, 'Kavrel pin').click();
  await page.getByText('Enter current PIN').waitFor();
  await settled(page);
  await expectAccessible(page, 'change PIN');
  await typePin(page, ADA.pin);
  await page.getByText('Create new PIN').waitFor();
  await typePin(page, NEW_PIN);
  await page.getByText('Confirm new PIN').waitFor();
  await typePin(page, NEW_PIN);
  await page.getByText('PIN updated').waitFor();
  await settled(page);
  await shot(page, '02-pin-updated');
  await expectAccessible(page, 'the PIN confirmation');
  await button(page, 'Done').click();
  await page.getByTestId('profile-hub').waitFor();

  // After a reload the old PIN is refused and the new one unlocks.
  await page.goto(`${stack.appUrl}/profile`);
  await page.getByText('Enter your PIN to unlock').waitFor();
  await typePin(page, ADA.pin);
  // One wrong entry leaves 4, so the count starts from five and the successful unlock before it
  // cost nothing.
  await page.getByText('That PIN is incorrect. 4 attempts left.').waitFor();
  // The refused digits must clear before more are typed, or the new PIN could run into them. The
  // first filled dot is gone only when none is left.
  await page.getByTestId('pin-dot-filled').first().waitFor({ state: 'detached' });
  await typePin(page, NEW_PIN);
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  await page.getByTestId('profile-hub').waitFor();

  // Devices: this phone is marked; removing another asks first, in a dialog the app draws.
  await button(page, 'Devices').click();
  await deviceCards(page).first().getByText('This device').waitFor();
  // The phone in use offers no button on its card, so it cannot be removed from here.
  assert.equal(await deviceCards(page).first().getByRole('button').count(), 0);
  await settled(page);
  await shot(page, '03-devices');
  await expectAccessible(page, 'devices');
  await button(page, `Remove device ${ADA.phone}`).click();
  // Named and modal once it has faded in.
  await page.getByRole('dialog', { name: 'Remove this device?' }).waitFor();
  const dialog = page.getByTestId('dialog');
  await shot(page, '04-remove-dialog');
  await expectAccessible(page, 'the remove dialog');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Cancelling removes nothing: this browser and the other phone both remain.
  assert.equal(await deviceCards(page).count(), 2);
  await button(page, 'Back').click();

  // Log out through the sheet.
  await page.getByTestId('profile-hub').waitFor();
  await button(page, 'Log out').click();
  await page.getByRole('dialog', { name: 'Log out?' }).waitFor();
  await settled(page);
  await shot(page, '05-logout-sheet');
  await expectAccessible(page, 'the log-out sheet');
  // Read before the log-out, because the stored session is cleared by it and the server check
  // further down needs the value.
  const refreshToken = await page.evaluate(() => localStorage.getItem('secure:kavrel.auth.refreshToken'));
  // The wait is set up before the click; a quick answer could otherwise pass unseen.
  const loggedOut = page.waitForResponse((response) => response.url().endsWith('/v1/auth/logout'));
  await page.getByTestId('logout-sheet').getByRole('button', { name: 'Log out', exact: true }).click();
  assert.equal((await loggedOut).status(), 204);
  await button(page, 'Log in').waitFor();
  // A missing key reads as null, so this asks for the entry to be removed, not merely blanked.
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:kavrel.auth.accessToken')), null);
  // The server ended the session too: the token the phone held refreshes nothing.
  const refreshed = await fetch(`${stack.apiUrl}/v1/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  assert.equal(refreshed.status, 401);

  // The other demo user finds nothing of Ada's.
  await signIn(page, TUNDE.email, TUNDE.pin);
  await openHub(page, TUNDE.pin);
  await page.getByTestId('hub-name').getByText(/^Tunde /).waitFor();
  // A count does not wait, so zero means something only because Tunde's name is already on screen.
  assert.equal(await page.getByText(ADA.name).count(), 0);
  await button(page, 'Devices').click();
  await deviceCards(page).first().getByText('This device').waitFor();
  for (const phone of TUNDE.phones) await page.getByText(phone, { exact: true }).waitFor();
  // Checked after Tunde's own phones have appeared, as an unloaded list would also give zero.
  assert.equal(await page.getByText(ADA.phone).count(), 0);
  await shot(page, '06-next-user-devices');
  assert.deepEqual(errors, []);
});

test('Ada cannot close her account while it holds money: the server says what is left, and she stays signed in', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signIn(page, ADA.email, ADA.pin);
  await openHub(page, ADA.pin);
  await button(page, 'Profile').click();
  await page.getByTestId('profile-info').filter({ visible: true }).waitFor();
  await button(page, 'Delete account').click();
  const deletion = page.getByTestId('delete-account').filter({ visible: true });
  await deletion.getByText('Delete your account?').waitFor();
  await deletion.getByRole('checkbox').click();
  await deletion.getByLabel('Confirm your password', { exact: true }).fill(PASSWORD);

  // The method is part of the match because a read of the profile at the same address would
  // otherwise satisfy the wait.
  const refused = page.waitForResponse((response) => response.url().endsWith('/v1/me') && response.request().method() === 'DELETE');
  await button(page, 'Delete account').click();
  assert.equal((await refused).status(), 409);
  // The pattern fixes the opening and the first holding; the comma at its end shows that more
  // follows, without pinning what.
  await page.getByTestId('toast').getByText(/^Move or withdraw everything first: Naira balance ₦245,000\.50, /).waitFor();
  // A refusal empties the password field, so another try needs it typed again.
  assert.equal(await deletion.getByLabel('Confirm your password', { exact: true }).inputValue(), '');
  await settled(page);
  await shot(page, '07-closure-refused');
  await expectAccessible(page, 'the refused closure');

  // Still signed in: the hub reads the profile as before.
  await button(page, 'Back').click();
  // The first Back leaves the closure form for the information page, the second reaches the hub.
  await button(page, 'Back').click();
  await page.getByTestId('profile-hub').getByTestId('hub-name').getByText(ADA.name).waitFor();
  assert.deepEqual(errors, []);
});
