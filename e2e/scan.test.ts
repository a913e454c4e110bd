/*
 * Drives the QR scan sheet on the Send form through its camera permission states: not yet granted,
 * granted, and blocked for the site. Both tests sign in as Ada and open the sheet by the same
 * helper, then change the permission from outside the page and check how the sheet responds.
 * Wording that depends on the browser is matched loosely or chosen at run time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage, siteCamera } from './support/browser';
import { quickAction, shown, signInOnNewPhone } from './support/cryptoJourney';
import { button, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set CRYPTO_SHOTS to a folder to keep them.
const shot = screenshots(process.env.CRYPTO_SHOTS, 'scan-');

const ADA = 'ada@kavrel.test';

const stack = stackPerFile({ resetDevState: true });

/**
 * Needs a signed-in page where the Send quick action can be reached. It returns right after the
 * last click, so callers wait for the sheet's own text.
 */
async function openScanSheet(page: Page): Promise<void> {
  await quickAction(page, 'Send');
  // The name is matched up to the comma, so whatever follows the asset's name may vary.
  await shown(page, 'select-asset-screen').getByRole('button', { name: /^Tether, / }).click();
  await shown(page, 'send-screen').getByRole('button', { name: 'Scan QR code', exact: true }).click();
}

// Headless Chromium on Linux has no barcode detector, so the code itself cannot be read here:
// the journey checks the sheet's permission states; reading the text is the parse function's test.
test('the scan sheet asks for the camera, and shows it once allowed', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);

  await openScanSheet(page);
  await page.getByText('Kavrel needs camera access to scan QR codes.').waitFor();
  await button(page, 'Allow camera').waitFor();
  await expectAccessible(page, 'the scan sheet without the camera', { dialog: 'Scan QR code' });
  await shot(page, '01-no-camera');
  await button(page, 'Cancel').click();
  // Waits for the old sheet to go, so that its text and buttons cannot be mistaken for those of
  // the next opening.
  await page.getByText('Kavrel needs camera access to scan QR codes.').waitFor({ state: 'detached' });

  // The grant covers the whole browser context and is made while the sheet is closed, so the next
  // opening starts with the camera allowed.
  await page.context().grantPermissions(['camera']);
  await shown(page, 'send-screen').getByRole('button', { name: 'Scan QR code', exact: true }).click();
  await page.getByLabel('Camera', { exact: true }).waitFor();
  // Asked inside the page, because the answer belongs to the browser and not to Node. False
  // selects the "Paste the address instead" text, true the "Point your camera" one.
  const hasDetector = await page.evaluate(() => 'BarcodeDetector' in globalThis);
  await page
    .getByText(
      hasDetector
        ? 'Point your camera at a wallet QR code to fill the address automatically.'
        : "This browser can't read QR codes. Paste the address instead.",
    )
    .waitFor();
  await expectAccessible(page, 'the scan sheet with the camera', { dialog: 'Scan QR code' });
  await shot(page, '02-camera');
  await button(page, 'Cancel').click();
  assert.deepEqual(errors, []);
});

test('with the camera blocked for the site the scan sheet says how to allow it, and shows the camera once it is allowed', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);
  const setSiteCamera = await siteCamera(page);
  // Blocked before the sheet opens, so its first look at the permission already finds a denial.
  await setSiteCamera('denied');

  await openScanSheet(page);
  await page.getByText('Kavrel needs camera access to scan QR codes.').waitFor();
  await page.getByText(/^Your browser is blocking the camera for this site\./).waitFor();
  // Read after the blocked text has appeared, because a count of zero on a sheet still opening
  // would prove nothing.
  assert.equal(await button(page, 'Open settings').count(), 0);
  await button(page, 'Try again').click();
  await page.getByText('The camera is still blocked for this site.').waitFor();
  await expectAccessible(page, 'the scan sheet with the camera blocked', { dialog: 'Scan QR code' });
  await shot(page, '03-blocked');

  // The user allows it in the site settings and comes back to the sheet.
  await setSiteCamera('granted');
  await button(page, 'Try again').click();
  await page.getByLabel('Camera', { exact: true }).waitFor();
  // The camera view is awaited first. The earlier complaint must have left by the time it shows.
  assert.equal(await page.getByText('The camera is still blocked for this site.').count(), 0);
  await button(page, 'Cancel').click();
  assert.deepEqual(errors, []);
});
