/*
 * Takes two accounts through the profile pages on the hosted backend. Ada edits her details,
 * replaces and removes a photo while a second phone looks on, and finds that her balance blocks
 * closing the account; Bola holds nothing and closes it for good. Photos are PNG files built in a
 * temporary folder, and a picture counts as stored by its address. Ada's steps build on each
 * other, from the changed name to the photo that is replaced and later removed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { PASSWORD, PIN, button, lastCode, screenshots, signInToHostedTabs, submitLogIn, until } from './support/journey';
import { settled } from './support/settle';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set PROFILE_SHOTS to a folder to keep them.
const shot = screenshots(process.env.PROFILE_SHOTS, 'hosted-profile-');

/**
 * Waits for the page to settle first, so the picture and the accessibility check see the same
 * finished state.
 */
const look = async (page: Page, name: string) => {
  await settled(page);
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';
// The demo world's account that holds nothing, so nothing stands in the way of closing it.
const BOLA = 'bola@kavrel.test';

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });
/**
 * Made when the module loads and deleted with its contents after the tests have run.
 */
const folder = mkdtempSync(join(tmpdir(), 'kavrel-hosted-profile-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** A small square PNG, as a phone's library would hand one over. */
function squarePhoto(side: number): string {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. With no data, as in IEND, that makes 4 + 4 + 0 + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits per channel, plain RGB, then the standard compression and filter methods and no
  // interlacing. The row layout below depends on the first two values.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for unfiltered, followed by three bytes per
  // pixel. A side of 64 gives 1 + 192 = 193 bytes.
  const row = Buffer.alloc(1 + side * 3);
  // Pixel x starts at byte 1 + 3x, so pixel 3 is written at byte 10. The green value climbs from
  // 60 and wraps after 120 pixels, which keeps it within a byte.
  for (let x = 0; x < side; x += 1) row.set([200, 60 + (x % 120), 40], 1 + x * 3);
  // The name is fixed, so a second call overwrites the first picture. Finish one upload before
  // making the next file.
  const file = join(folder, 'face.png');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: side }, () => row)))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
  return file;
}

// Each phone is verified by a code of its own.
const logIn = async (page: Page, email: string) => signInToHostedTabs(page, stack, email, { earlierCode: await lastCode(stack, email) });

/** From Home through the avatar to the hub, then its "Profile" row. */
async function openProfileInfo(page: Page): Promise<void> {
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await page.getByTestId('profile-hub').waitFor();
  await button(page, 'Profile').click();
  await shown(page, 'profile-info').waitFor();
}

/** The address of the picture an avatar view shows. */
async function avatarSource(page: Page, testId: string): Promise<string> {
  // Waits for the element to exist, not to be visible. An avatar without a stored photo must still
  // contain an image, or this times out; an image without an address gives an empty string.
  const image = shown(page, testId).locator('img');
  await image.waitFor({ state: 'attached' });
  return (await image.getAttribute('src')) ?? '';
}

/**
 * Recognises a photo by the public bucket's path, so a built-in picture or an empty address counts
 * as not stored.
 */
const isStoredAvatar = (src: string) => src.includes('/storage/v1/object/public/avatars/');

/** The status the page gets for an address, as anyone reading the public bucket would. */
const addressStatus = (page: Page, address: string) => page.evaluate((url) => fetch(url).then((response) => response.status), address);

test('Ada edits her name and phone, uploads a photo that another phone sees, removes it for both, and meets the blockers', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page, ADA);
  await openProfileInfo(page);
  const info = shown(page, 'profile-info');
  await info.getByTestId('info-name').getByText('Ada Obi').waitFor();
  await info.getByText('Phone number Not set').waitFor();
  await look(page, '01-info');

  await button(page, 'Edit information').click();
  const form = shown(page, 'edit-info');
  // The form fills in after it opens. Typing before that could be overwritten by the loaded name.
  await until(async () => (await form.getByLabel('Full name', { exact: true }).inputValue()) === 'Ada Obi', 'the form to fill');
  await look(page, '02-edit');
  await form.getByLabel('Full name', { exact: true }).fill('Ada N. Obi');
  // The 0603 number is refused with a message and the form stays open. The corrected one is sent
  // with Enter, which covers the keyboard route as well as the button.
  await form.getByLabel('Phone number', { exact: true }).fill('0603 123 4567');
  await button(page, 'Save changes').click();
  await page.getByTestId('toast').getByText('Enter a valid Nigerian mobile number.').waitFor();
  await form.getByLabel('Phone number', { exact: true }).fill('0803 555 0101');
  await form.getByLabel('Phone number', { exact: true }).press('Enter');
  await shown(page, 'edit-saved').getByText('Changes saved').waitFor();
  await look(page, '03-saved');
  await button(page, 'Done').click();
  await info.getByTestId('info-name').getByText('Ada N. Obi').waitFor();
  await info.getByText('Phone number 0803 555 0101').waitFor();

  // A photo from the library, through the photo sheet.
  await button(page, 'Edit photo').click();
  await form.waitFor();
  await form.getByRole('button', { name: 'Change photo' }).first().click();
  await page.getByRole('dialog', { name: 'Profile photo' }).waitFor();
  await look(page, '04-photo-sheet');
  // Both this listener and the file chooser's are set up before the tap that triggers them, since
  // an event that fires earlier would be missed.
  const uploaded = page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname.startsWith('/storage/v1/object/avatars/'),
  );
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from library').click();
  await (await chooser).setFiles(squarePhoto(64));
  assert.equal((await uploaded).status(), 200);
  await until(async () => isStoredAvatar(await avatarSource(page, 'edit-avatar')), 'the stored photo on the edit page');

  // A second photo takes the first one's place, and the first one leaves the public bucket.
  const first = await avatarSource(page, 'edit-avatar');
  await form.getByRole('button', { name: 'Change photo' }).first().click();
  const chooserAgain = page.waitForEvent('filechooser');
  await button(page, 'Choose from library').click();
  await (await chooserAgain).setFiles(squarePhoto(48));
  // Being stored is not enough here, because the first photo already was. The address must also
  // differ from it.
  await until(async () => {
    const shownNow = await avatarSource(page, 'edit-avatar');
    return isStoredAvatar(shownNow) && shownNow !== first;
  }, 'the second stored photo on the edit page');
  assert.equal(await addressStatus(page, first), 404, 'the replaced photo is still readable');

  // Another phone of Ada's shows the stored photo once it signs in.
  const other = await openPhonePage(stack.browser);
  await logIn(other.page, ADA);
  await shown(other.page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await until(async () => isStoredAvatar(await avatarSource(other.page, 'hub-avatar')), 'the stored photo on the other phone');

  // Removed here, it is gone on the other phone after a reload too.
  await form.getByRole('button', { name: 'Change photo' }).first().click();
  await button(page, 'Remove current photo').click();
  await page.getByTestId('toast').getByText('Photo removed').waitFor();
  assert.equal(isStoredAvatar(await avatarSource(page, 'edit-avatar')), false);
  // Loading the address restarts the app, which comes back locked, so the PIN is needed before the
  // hub can be read.
  await other.page.goto(`${stack.appUrl}/profile`);
  await other.page.getByText('Enter your PIN to unlock').waitFor();
  for (const digit of PIN) await button(other.page, digit).click();
  await other.page.getByTestId('lock-host').waitFor({ state: 'detached' });
  await shown(other.page, 'profile-hub').getByTestId('hub-name').getByText('Ada N. Obi').waitFor();
  // The check below expects something to be absent, so the page must finish loading first;
  // otherwise a photo still on its way would go unnoticed.
  await settled(other.page);
  assert.equal(isStoredAvatar(await avatarSource(other.page, 'hub-avatar')), false, 'the removed photo is gone on the other phone');

  // Money in the wallet keeps the account open.
  await button(page, 'Cancel').click();
  await button(page, 'Delete account').click();
  const deletion = shown(page, 'delete-account');
  await deletion.getByText('Empty your wallet first').waitFor();
  await deletion.getByText(/^Naira balance ₦245,000\.50$/).waitFor();
  await deletion.getByRole('checkbox').click();
  await deletion.getByLabel('Confirm your password', { exact: true }).fill(PASSWORD);
  await look(page, '05-blockers');
  // The box is ticked and the right password is filled in, so what still disables the button is
  // the balance.
  assert.equal(await button(page, 'Delete account').getAttribute('aria-disabled'), 'true');
  assert.deepEqual([...errors, ...other.errors], []);
});

test('Bola, who holds nothing, closes the account after a wrong password, goes back to start and cannot sign in again', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page, BOLA);
  await openProfileInfo(page);
  // Listens before the page opens, since opening it starts the read. The answer is awaited before
  // the form is filled, so the attempt is made with the blockers known.
  const blockersRead = page.waitForResponse((response) => response.url().endsWith('/rpc/my_account_deletion_blockers'));
  await button(page, 'Delete account').click();
  const deletion = shown(page, 'delete-account');
  await deletion.getByText('Delete your account?').waitFor();
  await blockersRead;
  await deletion.getByRole('checkbox').click();
  await deletion.getByLabel('Confirm your password', { exact: true }).fill('not-my-password');
  await look(page, '06-delete');

  await button(page, 'Delete account').click();
  await page.getByTestId('toast').getByText('That password is incorrect.').waitFor();
  // A wrong password clears the field but keeps the consent tick, so the retry needs nothing but
  // the password.
  assert.equal(await deletion.getByLabel('Confirm your password', { exact: true }).inputValue(), '');
  assert.equal(await deletion.getByRole('checkbox').getAttribute('aria-checked'), 'true');

  await deletion.getByLabel('Confirm your password', { exact: true }).fill(PASSWORD);
  await deletion.getByLabel('Confirm your password', { exact: true }).press('Enter');
  await shown(page, 'account-closed').getByText('Account closed').waitFor();
  await look(page, '07-closed');

  await button(page, 'Back to start').click();
  await shown(page, 'account-closed').waitFor({ state: 'detached' });
  // Items under this prefix are removed some time after the start page is asked for, so the
  // storage is polled until none is left.
  await until(
    async () => (await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('secure:')))).length === 0,
    'the secure items to go',
  );

  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor();
  // The password is the correct one, so the refusal comes from the closed account and not from a
  // typing mistake.
  await submitLogIn(page, BOLA, PASSWORD);
  await page.getByText('This account was deleted. Contact support within 30 days to restore it.').waitFor();
  await look(page, '08-login-refused');
  assert.deepEqual(errors, []);
});
