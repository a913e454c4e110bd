/*
 * Walks through the help hub on the hosted backend: questions, terms, contact and app version,
 * going back to the hub between them. Links the app opens are recorded, not followed by hand, and
 * the same record serves both the support e-mail and the store page, so its order matters. The
 * onboarding flag and the recorder are set up before sign-in loads the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { hubRow, openedLinks, openHub, recordOpenedLinks } from './support/helpJourney';
import { button, PIN, screenshots, signInToHostedTabs, until } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set HELP_SHOTS to a folder to keep them.
const shot = screenshots(process.env.HELP_SHOTS, 'hosted-help-');

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

/**
 * Compared character for character inside the mail link, so a changed space or line break here
 * fails the test.
 */
const FOOTER = [
  '----------',
  'Sent from the Kavrel app — the lines below help us find your account.',
  'Account: ada@kavrel.test',
  // The web build's version comes from its configuration; React Native for the web names no system version.
  'App: 1.0.0 (android 0.0.0)',
].join('\n');

test('help on the hosted backend: published FAQs and terms, a prepared support e-mail, and a newer release that leads to the store', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // An init script runs before the page's own scripts on every load, so the app finds the flag at
  // its first start. Setting it after sign-in would come too late.
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await recordOpenedLinks(page);
  await signInToHostedTabs(page, stack, 'ada@kavrel.test', { pin: PIN });
  await openHub(page, stack.appUrl, PIN);

  await hubRow(page, 'FAQs').click();
  const faqs = shown(page, 'faqs-screen');
  // The published list replaces the built-in one, with its first question open.
  await faqs.getByText('Open Giftcard, pick the brand', { exact: false }).waitFor();
  // Checked after a published answer has appeared; before that, a zero count could just mean the
  // list was still loading.
  assert.equal(await faqs.getByText('How do I fund my Kavrel wallet?').count(), 0);
  await expectAccessible(page, 'the published FAQs');
  await shot(page, '01-faqs');
  // This question starts open, so the tap closes it. Waiting for its answer to go leaves no answer
  // open before the next question is tried.
  await faqs.getByRole('button', { name: 'How do I sell a gift card on Kavrel?' }).click();
  await faqs.getByTestId('faq-answer').waitFor({ state: 'detached' });
  await faqs.getByRole('button', { name: 'Who can see my verification documents?' }).click();
  await faqs.getByText('Only the Kavrel compliance team', { exact: false }).waitFor();
  await faqs.getByRole('button', { name: 'Back', exact: true }).click();

  await hubRow(page, 'Terms & conditions').click();
  const terms = shown(page, 'legal-terms');
  await terms.getByText('Version 2026.4').waitFor();
  for (const heading of ['1. Who may use Kavrel', '2. Your account', '3. Fees', '4. Liability']) {
    await terms.getByText(heading, { exact: true }).waitFor();
  }
  // The loop proves that the four headings exist; the count proves that no further section is
  // shown beside them.
  assert.equal(await terms.getByTestId('legal-section').count(), 4);
  await expectAccessible(page, 'the published terms');
  await shot(page, '02-terms');
  await terms.getByRole('button', { name: 'Back', exact: true }).click();

  await hubRow(page, 'Contact support').click();
  const support = shown(page, 'support-start-screen');
  await support.getByRole('button', { name: 'Who can see my verification documents?' }).waitFor();
  assert.equal(await support.getByRole('button', { name: 'How do I reach a person at Kavrel?' }).count(), 0);
  await expectAccessible(page, 'contact support');
  await shot(page, '03-support');
  await support.getByRole('button', { name: 'Email support@kavrel.app' }).click();
  // The tap returns before the link is necessarily recorded, so the record is polled before it is
  // compared.
  await until(async () => (await openedLinks(page)).length > 0, 'the mail link to open');
  // Three line breaks leave room for the message above the footer. Encoding turns each into %0A,
  // so the body in the link starts with %0A%0A%0A.
  const body = `\n\n\n${FOOTER}\n`;
  assert.deepEqual(await openedLinks(page), [
    `mailto:support@kavrel.app?subject=${encodeURIComponent('Kavrel support request')}&body=${encodeURIComponent(body)}`,
  ]);
  await support.getByRole('button', { name: 'Back', exact: true }).click();

  await hubRow(page, 'App version').click();
  const update = shown(page, 'app-update-screen');
  await update.getByText('A new update is available').waitFor();
  await update.getByText('Kavrel 1.1.0 is ready. Get it free from your app store.').waitFor();
  await update.getByText('Version 1.1.0 · 52 MB').waitFor();
  assert.deepEqual(await update.getByTestId('whats-new-line').allInnerTexts(), [
    'Faster sign-in with your fingerprint',
    'Clearer withdrawal receipts',
    'Bug fixes',
  ]);
  await update.getByText("You're currently on version 1.0.0").waitFor();
  await expectAccessible(page, 'the update screen');
  await shot(page, '04-update');
  await button(page, 'GET IT ON Google Play').click();
  // A browser has no store app: the store's web page opens, and the release counts as seen.
  await update.getByText("You're up to date").waitFor();
  // The mail link is still in the record, so the store page is looked up as the last entry.
  assert.equal((await openedLinks(page)).at(-1), 'https://play.google.com/store/apps/details?id=com.kavrel.app');
  await shot(page, '05-seen');
  assert.deepEqual(errors, []);
});
