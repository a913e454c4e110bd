/*
 * Signs demo users in against a hosted-backend stack and walks them from Home to the refer page,
 * then on to the downline, the creator application or the creator dashboard. The tests share one
 * stack, but each opens a page of its own. openRefer has to run before openCreatorCard, which
 * looks for its card on the refer screen. Each test ends by comparing the errors handed back by
 * openPhonePage with an empty list, so a journey that looks right can still fail there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { button, enabled, screenshots, signInToHostedTabs, until } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set REFER_SHOTS to a folder to keep them.
const shot = screenshots(process.env.REFER_SHOTS, 'hosted-refer-');

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

/** From Home through the avatar to the hub, then its refer banner. */
async function openRefer(page: Page): Promise<void> {
  // Only the start of the name is matched, so whatever follows "Profile" in the avatar's label
  // does not matter.
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await shown(page, 'profile-hub').waitFor();
  await page.getByTestId('refer-banner').click();
  await shown(page, 'refer-screen').waitFor();
}

async function openCreatorCard(page: Page): Promise<void> {
  await shown(page, 'refer-screen').getByText('Are you an influencer?').click();
}

test('Ada opens Refer with the terms in figures, copies her code and opens her downline', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // Both permissions are granted for the app's origin before anything is copied, because the
  // readText call further down runs inside the page and could otherwise be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  await signInToHostedTabs(page, stack, 'ada@kavrel.test');
  await openRefer(page);
  const refer = shown(page, 'refer-screen');
  await refer.getByTestId('refer-code').getByText('ADAOBI').waitFor();
  // Exact, because a substring match would also accept a longer figure such as "Earn ₦2,000,000".
  await refer.getByText('Earn ₦2,000', { exact: true }).waitFor();
  await refer.getByText('3 friends joined · View downline').waitFor();
  await expectAccessible(page, 'the refer page');
  await shot(page, '01-refer');

  await refer.getByRole('button', { name: 'Copy', exact: true }).click();
  await page.getByText('Referral code copied', { exact: true }).waitFor();
  // The notice only says that a copy was made; reading the clipboard back shows that the bare code
  // went in, with nothing around it.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'ADAOBI');

  await refer.getByRole('button', { name: 'View downline' }).click();
  const downline = shown(page, 'downline-screen');
  await downline.getByText('Referrals (3)').waitFor();
  await downline.getByText('Kelechi Nwosu').waitFor();
  await downline.getByText('₦2,000 already paid to your Naira balance').waitFor();
  await expectAccessible(page, 'the downline');
  await shot(page, '02-downline');
  assert.deepEqual(errors, []);
});

test('Tunde, who never applied, is refused until a profile is given, then applies and sees it submitted', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInToHostedTabs(page, stack, 'tunde@kavrel.test');
  await openRefer(page);
  await openCreatorCard(page);
  const landing = shown(page, 'creator-landing');
  // Set against the ₦2,000 on the refer page, 5,000 / 2,000 = 2.5.
  await landing.getByText('₦5,000 per referral').waitFor();
  // The demo terms pay creators two and a half times the standard reward: no whole multiple to name.
  await landing.getByText('More than the standard reward for every creator you bring in.').waitFor();
  await expectAccessible(page, 'the creator landing');
  await shot(page, '03-landing');

  await button(page, 'Apply as a creator').click();
  const form = shown(page, 'creator-apply');
  await form.getByLabel('Creator name').waitFor();
  // Nothing has been typed yet, so the form must have filled the name in itself; the same value is
  // expected as p_display_name in the request.
  assert.equal(await form.getByLabel('Creator name').inputValue(), 'Tunde Bello');
  await form.getByRole('checkbox').click();
  // A name and the consent without any profile to review: the form is not complete.
  const submit = form.getByRole('button', { name: 'Submit application' });
  assert.equal(await submit.isDisabled(), true);
  await form.getByLabel('Instagram').fill('  @tunde.trades  ');
  await enabled(submit);
  await expectAccessible(page, 'the creator application');
  await shot(page, '04-apply');

  // The wait starts before the click and is awaited after it, since waitForRequest sees only
  // requests made once it is listening.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/rpc/creator_apply'));
  await submit.click();
  // Strict deepEqual compares the keys as well, so a field left blank must be sent as null;
  // dropping it or sending an empty string would fail.
  assert.deepEqual((await sent).postDataJSON(), {
    p_display_name: 'Tunde Bello',
    p_tiktok: null,
    p_instagram: '@tunde.trades',
    p_facebook: null,
    p_x: null,
    p_audience: null,
  });
  const status = shown(page, 'creator-status');
  await status.getByText('Application submitted').waitFor();
  await status.getByText('Under review').waitFor();
  await expectAccessible(page, 'the application status');
  await shot(page, '05-submitted');
  assert.deepEqual(errors, []);
});

test('Ada, an active creator, asks for her payout once, however fast she taps, and then sees it requested', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  const asked: string[] = [];
  // Listening starts before sign-in, so no payout request can go uncounted.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/rpc/creator_request_payout')) asked.push(request.method());
  });
  await signInToHostedTabs(page, stack, 'ada@kavrel.test');
  await openRefer(page);
  await openCreatorCard(page);
  const dashboard = shown(page, 'creator-dashboard');
  await dashboard.getByText('₦15,000', { exact: true }).waitFor();
  await dashboard.getByText('Paid into your Naira wallet.').waitFor();
  await expectAccessible(page, 'the creator dashboard');
  await shot(page, '06-dashboard');

  await dashboard.getByRole('button', { name: 'Request payout' }).dblclick();
  await page.getByText("Payout requested. We'll pay it into your Naira wallet.").waitFor();
  await dashboard.getByRole('button', { name: 'Payout requested' }).waitFor();
  await dashboard.getByText("We've been told — it will be paid into your Naira wallet.").waitFor();
  await until(() => asked.length > 0, 'the payout request');
  // A second request let through by the double click would make this ['POST', 'POST'].
  assert.deepEqual(asked, ['POST']);
  await shot(page, '07-requested');
  assert.deepEqual(errors, []);
});
