/*
 * Walks through the help hub in one signed-in session: the FAQs, contact support, the privacy
 * policy and the app version. Each visit starts from a hub row, so every screen but the last is
 * left with Back before the next row is pressed. The texts expected are those the app shows
 * against the development server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { hubRow, openHub } from './support/helpJourney';
import { button, firstSignIn, PIN, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set HELP_SHOTS to a folder to keep them.
const shot = screenshots(process.env.HELP_SHOTS, 'help-');

const stack = stackPerFile({ resetDevState: true });

test('help on the development server: the built-in FAQs open and close, the documents show their date line, and the app is up to date', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // An init script runs before the page's own scripts on each load, so the app already finds the
  // onboarding marked as seen when it starts.
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await firstSignIn(page, stack, 'ada@kavrel.test', { pin: PIN });
  // The lock has to be gone before the hub is opened, or it could still cover the screen.
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  await openHub(page, stack.appUrl, PIN);

  await hubRow(page, 'FAQs').click();
  const faqs = shown(page, 'faqs-screen');
  await faqs.getByText('Quick answers to the questions we hear most.', { exact: false }).waitFor();
  // Opened from the hub, the first built-in question is open.
  await faqs.getByText('Tap Receive on the home screen', { exact: false }).waitFor();
  await expectAccessible(page, 'the FAQs');
  await shot(page, '01-faqs');
  await faqs.getByRole('button', { name: 'How do I fund my Kavrel wallet?' }).click();
  // Pressing the open question closes it and leaves no answer on screen. The count of 1 below then
  // shows that the next press opened its own answer and no other.
  await faqs.getByTestId('faq-answer').waitFor({ state: 'detached' });
  await faqs.getByRole('button', { name: 'What are my withdrawal limits?' }).click();
  await faqs.getByText('₦1,000,000 with a verified mobile number', { exact: false }).waitFor();
  assert.equal(await faqs.getByTestId('faq-answer').count(), 1);

  await faqs.getByRole('button', { name: 'Contact support', exact: true }).click();
  const support = shown(page, 'support-start-screen');
  await support.getByRole('button', { name: 'How long do withdrawals take?' }).waitFor();
  await expectAccessible(page, 'contact support');
  await shot(page, '02-support');
  // Support was opened from the FAQs, so it takes two Backs to reach the hub again: one to the
  // FAQs and one out of them.
  await support.getByRole('button', { name: 'Back', exact: true }).click();
  await faqs.getByRole('button', { name: 'Back', exact: true }).click();

  await hubRow(page, 'Privacy policy').click();
  const privacy = shown(page, 'legal-privacy');
  await privacy.getByText('Last updated 12 June 2026').waitFor();
  // Waiting for a numbered section as well as the date line shows that the body of the document
  // was drawn, not just its heading.
  await privacy.getByText('5. Contact').waitFor();
  await expectAccessible(page, 'the privacy policy');
  await shot(page, '03-privacy');
  await privacy.getByRole('button', { name: 'Back', exact: true }).click();

  await hubRow(page, 'App version').click();
  const update = shown(page, 'app-update-screen');
  await update.getByText("You're up to date").waitFor();
  await update.getByText('Version 1.0.0 · Latest').waitFor();
  await expectAccessible(page, 'the app update screen');
  await shot(page, '04-up-to-date');
  // This button leaves the help screens altogether, so the tab bar is awaited rather than the hub.
  await button(page, 'Back to home').click();
  await page.getByTestId('tab-bar-host').waitFor();
  assert.deepEqual(errors, []);
});
