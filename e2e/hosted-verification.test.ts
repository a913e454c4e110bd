/*
 * Takes two demo users through identity checks: Ada confirms her phone with an SMS code, and Emeka
 * asks for a person to look at his rejected ID. Both reach the levels through openHubFromBanner
 * and follow the outcome on the pill of a tier card. Codes are read from the stack with lastCode
 * and waitForCode, so the earlier code has to be noted before a new one is requested. Each test
 * has its own page and user, on a shared stack.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { button, enabled, lastCode, screenshots, signInToHostedTabs, until, waitForCode } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set VERIFY_SHOTS to a folder to keep them.
const shot = screenshots(process.env.VERIFY_SHOTS, 'hosted-verify-');

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

const ADA = 'ada@kavrel.test';
const EMEKA = 'emeka@kavrel.test';
/**
 * Serves both to find the button and to see it disappear after the appeal.
 */
const APPEAL = 'Think this is wrong? Ask a person to review';

async function openHubFromBanner(page: Page): Promise<void> {
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await page.getByTestId('profile-hub').waitFor();
  await page.getByRole('button', { name: /Tap to verify now$/ }).click();
  await page.getByText('Verification levels').waitFor();
}

/**
 * Hidden matches are left out because textContent needs exactly one element and fails on several.
 */
const tierPill = (page: Page, level: number) => page.getByTestId(`tier-${level}-pill`).filter({ visible: true });

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-field').fill(code);
  // The boxes count from 0, so box 5 holds the sixth digit. Seeing it there means the whole code
  // has reached the page.
  await page.getByTestId('otp-box-5').getByText(code.slice(-1), { exact: true }).waitFor();
}

test('Ada opens the hub from the banner, reads her limits and verifies her phone by SMS code', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInToHostedTabs(page, stack, ADA);
  await openHubFromBanner(page);
  await page.getByText('Level 1 of 3').waitFor();
  // textContent reads only once, so it is polled until the card has the expected word.
  await until(async () => (await tierPill(page, 1).textContent()) === 'Recommended', 'the level-1 card to be recommended');
  await expectAccessible(page, 'the verification hub');
  await shot(page, '01-hub');

  await button(page, 'See all your limits').click();
  await page.getByText('Left to withdraw today').waitFor();
  await page.getByText('of your ₦500,000 daily limit · resets 01:00 WAT').waitFor();
  await expectAccessible(page, 'the limits page');
  await shot(page, '02-limits');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.getByText('Verification levels').waitFor();

  await button(page, 'Verify mobile number').click();
  await page.getByText('Level 1 · ₦1,000,000 daily limit').waitFor();
  await page.getByLabel('Phone number', { exact: true }).fill('0803 555 0101');
  await expectAccessible(page, 'the phone number step');
  await shot(page, '03-number');
  // Noted before sending, so that waitForCode can tell the new SMS code from one that was already
  // there.
  const before = await lastCode(stack, ADA);
  await button(page, 'Send code').click();
  await page.getByText('Enter the 6-digit code we sent by SMS to').waitFor();
  // The number typed as 0803 555 0101 loses its spaces and leading 0 and gains +234.
  await page.getByText('+2348035550101', { exact: true }).waitFor();
  const code = await waitForCode(stack, ADA, before);

  // The resend waits its minute, counting down.
  const resend = page.getByRole('button', { name: /^Resend in 0:5\d$/ });
  // The pattern accepts 0:50 to 0:59 only, which leaves about ten seconds after sending; slower
  // steps belong below this line.
  await resend.waitFor();
  assert.equal(await resend.getAttribute('aria-disabled'), 'true');
  await expectAccessible(page, 'the code step');
  await shot(page, '04-code');

  // Picks a code that is sure to be wrong: 000000, or 111111 if 000000 happens to be the real one.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await enabled(button(page, 'Confirm code'));
  await button(page, 'Confirm code').click();
  await page.getByText('That code is incorrect. Check it and try again.').waitFor();
  // The wrong entry left a 0 or a 1 in the last box. Until it clears, typeCode could take that old
  // digit for the new one when the real code ends the same way.
  await page.getByTestId('otp-box-5').getByText('0', { exact: true }).or(page.getByTestId('otp-box-5').getByText('1', { exact: true })).waitFor({ state: 'detached' });

  await typeCode(page, code);
  await enabled(button(page, 'Confirm code'));
  await button(page, 'Confirm code').click();
  await page.getByText('Mobile number verified — daily limit now ₦1,000,000').waitFor();
  await expectAccessible(page, 'the verified status page');
  await shot(page, '05-status');

  await button(page, 'Continue').click();
  await page.getByText('Verification levels').waitFor();
  await until(async () => (await tierPill(page, 1).textContent()) === 'Verified', 'the level-1 card to read done');
  await shot(page, '06-hub-done');
  assert.deepEqual(errors, []);
});

test('Emeka, whose ID was rejected, asks a person to review it once, however often he taps', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInToHostedTabs(page, stack, EMEKA);
  await openHubFromBanner(page);
  await page.getByText("Your last ID wasn't approved by our automated check. Reason: The photo of your ID was too blurry to read.").waitFor();
  await expectAccessible(page, 'the hub with a rejected ID');
  await shot(page, '07-rejected');

  const appeals: string[] = [];
  // Listening starts just before the taps. A request without a body is stored as an empty string,
  // so the filter below can search each entry.
  page.on('request', (request) => {
    if (request.url().includes('/functions/v1/kyc') && request.method() === 'POST') appeals.push(request.postData() ?? '');
  });
  await button(page, APPEAL).dblclick();
  await page.getByText('Sent to our team — a person will review your documents').waitFor();
  await button(page, APPEAL).waitFor({ state: 'detached' });
  await until(async () => (await tierPill(page, 2).textContent()) === 'In review', 'the ID card to read in review');
  // Only bodies that mention "appeal" are counted, so other POSTs to the same function do not
  // matter; a double click that got through twice would give 2.
  assert.equal(appeals.filter((body) => body.includes('"appeal"')).length, 1);
  await shot(page, '08-appealed');
  assert.deepEqual(errors, []);
});
