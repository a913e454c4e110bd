/*
 * Follows a rejected creator from the old verdict through a new application to its review status.
 * The status read after submitting is held back on the network, which keeps the in-between page on
 * screen long enough to check that nothing of the old verdict shows. Releasing the read then lets
 * the new status arrive.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { button, enabled, screenshots, signInToHostedTabs } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set REAPPLY_SHOTS to a folder to keep them.
const shot = screenshots(process.env.REAPPLY_SHOTS, 'hosted-creator-reapply-');

const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

test('Chidi, turned down as a creator, applies again: the status page never shows the old verdict, and then says under review', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInToHostedTabs(page, stack, 'chidi@kavrel.test');
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await shown(page, 'profile-hub').waitFor();
  await page.getByTestId('refer-banner').click();
  await shown(page, 'refer-screen').getByText('Are you an influencer?').click();
  const status = shown(page, 'creator-status');
  await status.getByText('Application not approved').waitFor();
  await button(page, 'Apply again').click();

  const form = shown(page, 'creator-apply');
  await form.getByLabel('Instagram').fill('@chidi.creates');
  await form.getByRole('checkbox').click();
  const submit = form.getByRole('button', { name: 'Submit application' });
  await enabled(submit);

  // The new status is held on its way, so the page shows what it knows until it arrives.
  let release: () => void = () => undefined;
  // The resolver is kept outside the promise so the test decides when the answer may travel.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Added only after the first verdict has loaded; an earlier handler would have held that read
  // too and the page could not have reached "Apply again".
  await page.route(
    (url) => url.pathname === '/rest/v1/rpc/creator_summary',
    async (route) => {
      // Requests with another method, such as a cross-origin preflight, go through at once.
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    },
  );
  await submit.click();
  const checking = shown(page, 'creator-status');
  await checking.getByText('Checking your application status…').waitFor();
  // Counts do not wait, so both checks come after the checking message is on screen and before the
  // release, while the new status is still unknown.
  assert.equal(await page.getByText('Application not approved').count(), 0, 'the old verdict for the new application');
  assert.equal(await page.getByRole('button', { name: 'Apply again' }).count(), 0, '"Apply again" for an application just sent');
  await shot(page, '01-checking');

  release();
  await checking.getByText('Application submitted').waitFor();
  await checking.getByText('Under review').waitFor();
  await expectAccessible(page, 'the new application’s status');
  await shot(page, '02-under-review');
  assert.deepEqual(errors, []);
});
